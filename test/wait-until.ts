// The tests' one way to wait for a state: poll a condition until it holds,
// failing after a time limit with a message that tells what was awaited.

/** Resolves once `holds()` is true, checking every `everyMs`; after `ms` fails with `failure()`. */
export async function waitUntil(holds: () => boolean, ms: number, failure: () => string, everyMs = 25): Promise<void> {
  const end = Date.now() + ms;
  while (!holds()) {
    if (Date.now() > end) throw new Error(failure());
    await new Promise((r) => setTimeout(r, everyMs));
  }
}
