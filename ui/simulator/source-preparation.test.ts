/*
 * Runs program texts through the whole rewriting: rows with two equal texts guard code that must
 * pass through untouched, the others pin the exact form of a rewrite.
 */
import { describe, expect, it } from 'vitest';
import { prepareSimulatorSource } from './source-preparation';

describe('prepareSimulatorSource', () => {
  // A split body takes its header's indent plus one space, so four spaces become five; statements
  // joined by a semicolon stay together on the body's line.
  it.each([
    ['    if a:b = 1', '    if a:\n     b = 1'],
    ['    else:c', '    else:\n     c'],
    ['def on_touchpad_P_pressed():pass', 'def on_touchpad_P_pressed():\n pass'],
    ['if 1 != _status_p:_status_p = 1;on_touchpad_P_pressed()', 'if 1 != _status_p:\n _status_p = 1;on_touchpad_P_pressed()'],
    // Colons inside strings, slices, dictionaries and lambdas stay.
    ["print('a:b')", "print('a:b')"],
    ['x = a[1:]', 'x = a[1:]'],
    ['d = {1:2}', 'd = {1:2}'],
    ['f = lambda a: a', 'f = lambda a: a'],
    ['url = "http://x"', 'url = "http://x"'],
    ["s = '''a:\nif b:c'''", "s = '''a:\nif b:c'''"],
    // `global` stays `global`, as the board reads it.
    ['def f():\n    global g, h\n    g = 1; global k', 'def f():\n    global g, h\n    g = 1; global k'],
    // Only a scale keyword argument loses its keyword.
    ["myUI.qr_code('x', 0, 0, scale=2)", "myUI.qr_code('x', 0, 0, 2)"],
    ["print('scale=2')", "print('scale=2')"],
    ["        framebuf.MONO_HLSB), (_x+int(_d[2]/_z)) if _c=='1' and _z>0 else _x, _y)", '        framebuf.MONO_HLSB), (_x+int(_d[2]/_z)), _y)'],
  ])('%j', (source, prepared) => {
    // The whole text is compared, so one space or line break too many fails the row.
    expect(prepareSimulatorSource(source)).toBe(prepared);
  });
});
