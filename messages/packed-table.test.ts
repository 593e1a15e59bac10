/*
 * Packs message tables, passes them through JSON text and unpacks them, expecting the same keys
 * and texts back. Small hand-made tables cover the awkward keys, two real catalogues the full
 * content, and a last case pins the packed shape.
 */
import { describe, expect, it } from 'vitest';
import { extraBlockMessages } from './zh_cn/extra-messages';
import { zhCnBlockMessages } from './zh_cn/zh-cn-catalogue';
import { packTable, unpackTable } from './packed-table';

const roundTrip = (table: Record<string, string>) => unpackTable(JSON.parse(JSON.stringify(packTable(table))) as ReturnType<typeof packTable>);

describe('packed message tables', () => {
  it.each([
    ['stems with some of their suffixes', { A_MESSAGE0: 'a', A_HELPURL: '', B_TOOLTIP: 'b' }],
    ['a key that is also a stem keeps its suffixed keys', { P6: 'p', P6_MESSAGE0: 'p label', P6_TOOLTIP: '' }],
    ['a suffix alone, and a suffix on a suffix', { _TOOLTIP: 'bare', C_TOOLTIP_HELPURL: 'c', C_TOOLTIP: 'ct' }],
    ['the simplified-Chinese catalogue', zhCnBlockMessages.Msg],
    ['the extra messages', extraBlockMessages],
  ])('unpacks %s to the same keys and texts', (_case, table) => {
    const unpacked = roundTrip(table);
    expect({ ...unpacked }).toEqual({ ...table });
    // toEqual passes over keys whose value is undefined, so the key lists are compared on their
    // own.
    expect(Object.keys(unpacked).sort()).toEqual(Object.keys(table).sort());
    expect(Object.getPrototypeOf(unpacked)).toBeNull();
    expect(Object.isFrozen(unpacked)).toBe(true);
  });

  it('holds each stem once', () => {
    // Places in the array follow message, tooltip, help link, whatever order the input keys have.
    expect(packTable({ A_MESSAGE0: 'a', A_TOOLTIP: 't', A_HELPURL: 'h' })).toEqual({ A: ['a', 't', 'h'] });
  });
});
