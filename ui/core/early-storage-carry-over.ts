// The window's first step, taken while its other modules are still being
// evaluated: the host is asked about an older window's storage at once, so
// its answer has arrived when the window is ready to start. The window
// imports this module before any other.
import { carryOverOldStorage } from './storage-carry-over';

/** Resolves true when the window may start, false when it is leaving for the old origin's page. */
export const storageCarriedOver: Promise<boolean> = carryOverOldStorage({
  storage: localStorage,
  session: sessionStorage,
  location,
  history,
  fetch: (...args) => fetch(...args),
});
