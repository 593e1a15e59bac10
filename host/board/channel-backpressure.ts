// Backpressure from the window's event channel: a source that writes faster
// than the window takes it (a board printing without pause, a shell) is no
// longer read while the channel holds too much, so the host's memory stays
// bounded and nothing is dropped: the waiting output stays with its writer.
import type { Channel } from './serial-link';

/** Above this many characters waiting for the window, reading stops. */
const HIGH_WATER = 1024 * 1024;
/** Reading starts again once the window has taken the backlog down to this. */
const LOW_WATER = 256 * 1024;
const CHECK_MS = 10;
const PACKET_MIN = 1024;

/** What an event-channel connection (a socket.io socket) shows of its sending side. */
interface EngineConnection {
  readyState?: string;
  writeBuffer?: { data?: unknown }[];
  transport?: { socket?: { bufferedAmount?: number } };
}

/** Characters the channel holds for the window and has not handed to the system yet; 0 for a channel that never falls behind. */
function channelBacklog(channel: Channel): number {
  const conn = (channel as { conn?: EngineConnection }).conn;
  if (!conn || conn.readyState === 'closed') return 0;
  let waiting = 0;
  // Each packet counts at least 1 KB, so many small ones stop reading too (and this sum stays short).
  for (const p of conn.writeBuffer ?? []) waiting += Math.max(PACKET_MIN, typeof p.data === 'string' ? p.data.length : 0);
  return waiting + (conn.transport?.socket?.bufferedAmount ?? 0);
}

/** A source of output that can stop being read for a while. */
export interface PausableSource {
  pause(): void;
  resume(): void;
  /** False once the source is closed or replaced: it is then left alone. */
  live(): boolean;
}

/**
 * Call after each chunk sent to `channel`: when the channel is behind, the
 * source is paused until the window has caught up (or the channel is gone).
 */
export function holdWhileBehind(channel: Channel, source: PausableSource, held: { on: boolean }): void {
  if (held.on || channelBacklog(channel) < HIGH_WATER) return;
  held.on = true;
  source.pause();
  const check = () => {
    if (!source.live()) {
      held.on = false;
      return;
    }
    if (channelBacklog(channel) > LOW_WATER) return void setTimeout(check, CHECK_MS);
    held.on = false;
    source.resume();
  };
  setTimeout(check, CHECK_MS);
}
