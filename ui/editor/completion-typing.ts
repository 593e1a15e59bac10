// How typing meets the completion list of the code editor: which typed
// characters end a word that the list could complete.

/**
 * True when the typed text ends in a character that no completion
 * continues: a digit, a closing bracket, an operator, ":" and every other
 * character that is neither a letter, "_" nor ".". After such a character the
 * list closes (and does not open), so a number or an operator is never
 * completed into a board word.
 */
export function closesCompletionList(typed: string): boolean {
  const last = typed.at(-1);
  if (last === undefined) return false;
  return !/^[\p{L}_.]$/u.test(last);
}
