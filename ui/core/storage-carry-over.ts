// The first start under the window's own name takes over the storage an older
// installation kept under http://127.0.0.1:<port>: the learner's program,
// code tabs, mode, language … The host hands out a ticket and the address of
// the old origin's page; the window goes there once as the top page (a frame
// of another site sees only an empty storage of its own), that page hands its
// storage to the host and brings the window back, and the window copies every
// key it does not hold yet. The old origin's storage stays as it was.
import { STORAGE_KEYS } from './store/stored-values';

/** Where the window asks the host for a ticket, and then for what the old page handed in. */
const CARRY_OVER_ROUTE = '/api/storageCarryOver';
/** The ticket of a trip to the old origin's page, kept across the trip in this tab. */
const TRIP_TICKET = 'tarvexCarryOverTicket';
/** The window's own address before the trip (its query included), taken up again after it. */
const TRIP_RETURN = 'tarvexCarryOverReturn';
/** The host answers at once; without an answer in this time the window starts without the old storage. */
const ANSWER_MS = 2000;

export interface CarryOverPlace {
  storage: Storage;
  /** This tab's session storage: it outlasts the trip to the old page and back. */
  session: Storage;
  location: Pick<Location, 'pathname' | 'search' | 'hash' | 'replace'>;
  history: Pick<History, 'replaceState'>;
  fetch: typeof fetch;
}

async function ask(place: CarryOverPlace, body: Record<string, unknown>): Promise<unknown> {
  const stop = new AbortController();
  const timer = setTimeout(() => stop.abort(), ANSWER_MS);
  try {
    const response = await place.fetch(CARRY_OVER_ROUTE, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: stop.signal,
    });
    if (!response.ok) throw new Error(`the host answered ${response.status}`);
    return (await response.json()) as unknown;
  } finally {
    clearTimeout(timer);
  }
}

/** Copies every text of `items` whose key the storage does not hold yet. */
function copyMissing(storage: Storage, items: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(items)) {
    if (typeof value === 'string' && storage.getItem(key) === null) storage.setItem(key, value);
  }
}

/** Back at the address the window had before the trip (a path of this origin only). */
function returnToOwnAddress(place: CarryOverPlace): void {
  const back = place.session.getItem(TRIP_RETURN);
  place.session.removeItem(TRIP_RETURN);
  const here = place.location.pathname + place.location.search + place.location.hash;
  if (back && back.startsWith('/') && !back.startsWith('//') && back !== here) place.history.replaceState(null, '', back);
}

/**
 * Resolves true when the window may start (its storage is carried over, or
 * this start goes without it), false when the window is leaving for the old
 * origin's page and comes back through a new launch.
 */
export async function carryOverOldStorage(place: CarryOverPlace): Promise<boolean> {
  const { storage, session } = place;
  try {
    if (storage.getItem(STORAGE_KEYS.storageCarriedOver) !== null) return true;
    const ticket = session.getItem(TRIP_TICKET);
    if (ticket !== null) {
      // Back from the trip: take what the old page handed in, whatever happens only once per trip.
      session.removeItem(TRIP_TICKET);
      returnToOwnAddress(place);
      const answer = (await ask(place, { ticket })) as { items?: unknown } | null;
      const items = answer?.items;
      if (items === null || typeof items !== 'object' || Array.isArray(items)) return true;
      copyMissing(storage, items as Record<string, unknown>);
      storage.setItem(STORAGE_KEYS.storageCarriedOver, '1');
      return true;
    }
    const trip = (await ask(place, {})) as { ticket?: unknown; address?: unknown } | null;
    if (typeof trip?.ticket !== 'string' || typeof trip.address !== 'string') return true;
    session.setItem(TRIP_TICKET, trip.ticket);
    session.setItem(TRIP_RETURN, place.location.pathname + place.location.search + place.location.hash);
    place.location.replace(trip.address);
    return false;
  } catch (error) {
    console.error('Taking over the older window storage failed:', error);
    return true;
  }
}
