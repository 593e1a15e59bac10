// The event channel of host tests: keeps every event the serial link emits,
// and gives the board's output as text.
import type { Channel } from '../../host/board/serial-link';
import { EVENT_DATA } from '../../protocol/local-service';

export class RecordingChannel implements Channel {
  events: [string, unknown[]][] = [];

  emit(event: string, ...args: unknown[]): boolean {
    this.events.push([event, args]);
    return true;
  }

  /** The board's output, from the event numbered `from` on. */
  data(from = 0): string {
    return this.events
      .slice(from)
      .filter(([e]) => e === EVENT_DATA)
      .map(([, a]) => a[0])
      .join('');
  }

  /** The number of the next event, for `data(from)`. */
  mark(): number {
    return this.events.length;
  }
}
