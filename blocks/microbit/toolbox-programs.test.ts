import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { loadWorkspaceXml as loadWorkspace, programOf, workspace } from '../../test/workspace-xml';
import { CATEGORY_COLORS } from '../core/category-colors';
import { catalogueEntryXml } from '../../test/catalogue-entries';
import { brinzoCategoryXml, microbitCategoryXml, microbitMathXml } from './microbit-toolbox';

/** Each block element of a toolbox XML text as its own program (values printed). */
function programsOf(xml: string): { type: string; program: string }[] {
  const dom = Blockly.utils.xml.textToDom(`<xml>${xml}</xml>`);
  return Array.from(dom.children)
    .filter((el) => el.tagName === 'block')
    .map((el) => {
      const text = Blockly.utils.xml.domToText(el);
      const ws = loadWorkspace(workspace(text));
      const isValue = Boolean(ws.getTopBlocks(false)[0]?.outputConnection);
      ws.dispose();
      const wrapped = isValue ? `<block type="text_print"><value name="TEXT">${text}</value></block>` : text;
      return { type: el.getAttribute('type')!, program: programOf(workspace(wrapped)) };
    });
}

/**
 * Runs each program in one MicroPython instance with `globals` made first;
 * answers the printed list of (type, exception name, message) of the failures.
 */
async function failuresOf(programs: { type: string; program: string }[], setup: string, globals: string): Promise<string> {
  const driver = [
    setup,
    'results = []',
    ...programs.map(({ type, program }) =>
      [
        'try:',
        `    exec(compile(${JSON.stringify(program)}, ${JSON.stringify(type)}, "exec"), ${globals})`,
        'except Exception as e:',
        `    results.append((${JSON.stringify(type)}, type(e).__name__, str(e)))`,
      ].join('\n'),
    ),
    'print(results)',
  ].join('\n');
  const run = await runMicrobitProgram(driver);
  expect(run.error).toBeUndefined();
  return run.lines.at(-1)!;
}

describe('the micro:bit toolbox blocks with their defaults', () => {
  it('each compile and run on MicroPython against the board modules', async () => {
    const programs = programsOf(Object.values(microbitCategoryXml).join('') + brinzoCategoryXml + microbitMathXml);
    expect(programs.length).toBeGreaterThan(130);
    const failures = await failuresOf(programs, 'import neopixel\nfrom microbit import pin0', "{'np': neopixel.NeoPixel(pin0, 8), 'buf': bytearray(4)}");
    // Only the failures a real board gives too: a strip block alone imports no pin objects, nothing
    // answers at the default I2C address 1, and the colour value needs a colour reading first.
    expect(failures).toBe(
      "[('microbit_neopixel_initialise', 'NameError', \"name 'pin0' isn't defined\"), ('microbit_i2c_read', 'OSError', '[Errno 19] ENODEV'), " +
        "('microbit_i2c_write', 'OSError', '[Errno 19] ENODEV'), ('norveld_rgb_color', 'NameError', \"name 'rgbColor' isn't defined\")]",
    );
  });
});

describe('the catalogue categories of the MU sensor and the expansion boards', () => {
  const names = { MU: 'MU', Rovlet: 'Rovlet', Joyvane: 'Joyvane', TessaroII: 'TessaroII' };

  it.each([
    ['MU', 22],
    ['Rovlet', 7],
    ['Joyvane', 3],
    ['TessaroII', 7],
  ] as const)('%s holds %i registered blocks in its colour', (key, count) => {
    const dom = Blockly.utils.xml.textToDom(`<xml>${catalogueEntryXml(key, names)}</xml>`);
    const category = dom.children[0]!;
    expect(category.getAttribute('colour')).toBe(CATEGORY_COLORS[key]);
    const types = Array.from(category.children)
      .filter((c) => c.tagName === 'block')
      .map((c) => c.getAttribute('type')!);
    expect(types).toHaveLength(count);
    expect(types.filter((t) => !Blockly.Blocks[t])).toEqual([]);
  });

  it('each run on MicroPython, the MU blocks with a sensor set up', async () => {
    const programs = Object.keys(names).flatMap((key) => programsOf(catalogueEntryXml(key, names).replace(/^<category[^>]*>|<\/category>$/g, '')));
    expect(programs).toHaveLength(39);
    const failures = await failuresOf(programs, 'import MuVisionSensor', "{'mu': MuVisionSensor.MuVisionSensor(0x60)}");
    // An unticked vision choice leaves the call without its argument, as the board library refuses too.
    expect(failures).toBe(`[('microbit_mu_begin', 'TypeError', 'VisionBegin() takes 2 positional arguments but 1 were given')]`);
  });
});
