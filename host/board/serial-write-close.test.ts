import { EventEmitter } from 'node:events';
import type { SerialPort } from 'serialport';
import { describe, expect, it, vi } from 'vitest';
import { writeAndDrain } from './serial-link';

// A port that behaves as the serial library does with a closed port: a drain
// (or a write) is held until the port opens again.
class ClosingPort extends EventEmitter {
  isOpen = true;
  opening = false;
  constructor(private readonly closeAt: 'write' | 'drain') {
    super();
  }
  close(): void {
    this.isOpen = false;
    this.emit('close');
  }
  write(_data: unknown, callback: (err: Error | null) => void): boolean {
    if (this.closeAt === 'write') this.close();
    else setTimeout(() => callback(null), 5);
    return true;
  }
  drain(callback: (err: Error | null) => void): void {
    if (this.closeAt === 'drain') this.close();
    if (!this.isOpen) this.once('open', () => callback(null));
  }
}

describe('a write the port closes under', () => {
  it.each(['write', 'drain'] as const)('ends with an error when the port closes during the %s', async (closeAt) => {
    const port = new ClosingPort(closeAt);
    const outcome = new Promise<Error | null>((resolve) => writeAndDrain(port as unknown as SerialPort, 'x', resolve));
    expect(await vi.waitFor(() => outcome, 2000)).toBeInstanceOf(Error);
  });
});
