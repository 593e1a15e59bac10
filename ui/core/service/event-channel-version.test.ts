/*
 * Compares the major versions of the installed socket.io client and server, taken from their
 * `package.json` files; `4.7.2` would count as 4.
 */
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const major = (name: string) => Number((require(`${name}/package.json`) as { version: string }).version.split('.')[0]);

describe('event channel', () => {
  it('uses a client of the same major version as the host server', () => {
    expect(major('socket.io-client')).toBe(major('socket.io'));
  });
});
