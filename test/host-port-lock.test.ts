/*
 * Holds one port lock while taking a second, and expects neighbouring ports: 3391, then 3392.
 */
import { afterEach, expect, it } from 'vitest';
import { acquireHostPortLock } from './host-port-lock';

const given = process.env.TARVEX_PORT;
afterEach(() => {
  // Assigning undefined here would store the text "undefined", so a variable that was unset is
  // deleted instead.
  if (given === undefined) delete process.env.TARVEX_PORT;
  else process.env.TARVEX_PORT = given;
});

it('takes the next port of a small range from TARVEX_PORT while the given one is held', async () => {
  // Far from the ports other test runs use.
  process.env.TARVEX_PORT = '3391';
  const first = await acquireHostPortLock();
  try {
    const second = await acquireHostPortLock(undefined, 2000);
    second.release();
    expect([first.port, second.port]).toEqual([3391, 3392]);
  } finally {
    first.release();
  }
});
