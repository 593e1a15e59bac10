// Who takes the keys typed (or pasted) into the terminal. They go to the
// board or the computer shell, except while a claimant holds them: the
// simulator, while its program waits for a line typed into the terminal.

let claimant: ((text: string) => void) | null = null;

/** `take` gets the terminal's keys from now on; the function given back hands them back (if `take` still holds them). */
export function claimTerminalKeys(take: (text: string) => void): () => void {
  const own = (text: string) => take(text);
  claimant = own;
  return () => {
    if (claimant === own) claimant = null;
  };
}

/** Gives `text` to the claimant; false when no one claims the keys (they go to the board or shell). */
export function keysToClaimant(text: string): boolean {
  if (!claimant) return false;
  claimant(text);
  return true;
}

/** Whether a claimant holds the keys (the window's test hook reads it). */
export function terminalKeysClaimed(): boolean {
  return claimant !== null;
}
