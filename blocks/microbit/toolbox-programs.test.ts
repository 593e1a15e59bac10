import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { runMicrobitProgram } from '../../test/mpstubs/microbit/run-microbit';
import { loadWorkspace, programOf, workspace } from '../../test/mpstubs/microbit/workspace-xml';
import { brinzoCategoryXml, microbitCategoryXml, microbitMathXml } from './microbit-toolbox';

/** Every block the micro:bit toolbox offers from these rows, as its own workspace XML (values printed). */
function offeredPrograms(): { type: string; program: string }[] {
  const xml = Object.values(microbitCategoryXml).join('') + brinzoCategoryXml + microbitMathXml;
  const dom = Blockly.utils.xml.textToDom(`<xml>${xml}</xml>`);
  return Array.from(dom.children).map((el) => {
    const text = Blockly.utils.xml.domToText(el);
    const ws = loadWorkspace(workspace(text));
    const isValue = Boolean(ws.getTopBlocks(false)[0]?.outputConnection);
    ws.dispose();
    const wrapped = isValue ? `<block type="text_print"><value name="TEXT">${text}</value></block>` : text;
    return { type: el.getAttribute('type')!, program: programOf(workspace(wrapped)) };
  });
}

describe('the micro:bit toolbox blocks with their defaults', () => {
  it('each compile and run on MicroPython against the board modules', async () => {
    const programs = offeredPrograms();
    expect(programs.length).toBeGreaterThan(130);
    const driver = [
      'import neopixel',
      'from microbit import pin0',
      'results = []',
      ...programs.map(({ type, program }) => [
        'try:',
        `    exec(compile(${JSON.stringify(program)}, ${JSON.stringify(type)}, "exec"), {'np': neopixel.NeoPixel(pin0, 8), 'buf': bytearray(4)})`,
        'except Exception as e:',
        `    results.append((${JSON.stringify(type)}, type(e).__name__, str(e)))`,
      ].join('\n')),
      'print(results)',
    ].join('\n');
    const run = await runMicrobitProgram(driver);
    expect(run.error).toBeUndefined();
    // Only the failures a real board gives too: a strip block alone imports no pin objects, nothing
    // answers at the default I2C address 1, and the colour value needs a colour reading first.
    expect(run.lines.at(-1)).toBe(
      "[('microbit_neopixel_initialise', 'NameError', \"name 'pin0' isn't defined\"), ('microbit_i2c_read', 'OSError', '[Errno 19] ENODEV'), " +
        "('microbit_i2c_write', 'OSError', '[Errno 19] ENODEV'), ('norveld_rgb_color', 'NameError', \"name 'rgbColor' isn't defined\")]",
    );
  });
});
