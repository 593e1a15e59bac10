// The on-screen board simulator in Chromium against the real host: a block
// program drawn on the virtual board, a button handler woken by a press, a
// held button read by a block program, and prints that behave as on the board.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { simulatorFrame, windowForSuite, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any } };

const num = (name: string, n: number) => `<value name="${name}"><shadow type="math_number"><field name="NUM">${n}</field></shadow></value>`;
const BLOCK_PROGRAM = `<xml xmlns="https://developers.google.com/blockly/xml">
<block type="tarvex_display_DispChar" x="20" y="20"><field name="TEXTMODE">1</field>
<value name="message"><shadow type="text"><field name="TEXT">Hello</field></shadow></value>${num('x', 0)}${num('y', 0)}
<next><block type="tarvex_display_Show"><next><block type="tarvex_set_rgb_list_number">${num('num', 1)}${num('r', 255)}${num('g', 0)}${num('b', 0)}</block></next></block></next>
</block></xml>`;

describe('simulator', () => {
  let session: WindowSession;

  windowForSuite((s) => (session = s), {}, 120_000);
  beforeAll(async () => {
    await session.page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 20_000 });
    await session.page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
  }, 60_000);

  const terminalText = () => session.page.evaluate(() => document.querySelector('#term .xterm-rows')?.textContent ?? '');
  const run = (program: string) =>
    session.page.evaluate((text) => {
      const { store } = window.tarvexTest;
      store.state.term.reset();
      store.commit('setTeachPyCode', text);
      store.state.stage.start();
    }, program);
  /** The canvas pixel at scene point (x, y) of the small scene (the scene runs in its frame). */
  const pixel = (x: number, y: number) =>
    simulatorFrame(session.page).evaluate(
      ([px, py]) => Array.from((document.querySelector('#Tarvex canvas') as HTMLCanvasElement).getContext('2d')!.getImageData(px, py, 1, 1).data),
      [x, y],
    );
  /** Whether a pixel of the area shows the screen's lit colour (or, with `grey`, any light grey, as pictures draw). */
  const litPixelIn = (x0: number, y0: number, x1: number, y1: number, grey = false) =>
    simulatorFrame(session.page).evaluate(
      ([a, b, c, d, anyGrey]) => {
        const data = (document.querySelector('#Tarvex canvas') as HTMLCanvasElement).getContext('2d')!.getImageData(a, b, c - a, d - b).data;
        for (let i = 0; i < data.length; i += 4)
          if (anyGrey ? Math.min(data[i], data[i + 1], data[i + 2]) > 150 : data[i] > 150 && data[i + 1] > 190 && data[i + 2] > 230) return true;
        return false;
      },
      [x0, y0, x1, y1, grey ? 1 : 0],
    );

  it('draws the text and the red middle LED of a block program', async () => {
    const { page } = session;
    await page.evaluate((xml) => window.tarvexTest.store.commit('loadXMLCode', { title: 'sim', xmlCode: xml, notClear: false }), BLOCK_PROGRAM);
    const program = await page.evaluate(() => window.tarvexTest.store.state.teachPyCode);
    expect(program).toContain("oled.DispChar('Hello', 0, 0, 1)");
    expect(program).toContain('rgb[1] = (int(255), int(0), int(0))');
    expect(await litPixelIn(56, 74, 110, 94)).toBe(false);
    await page.evaluate(() => window.tarvexTest.store.state.stage.start());
    // The middle LED's centre lies at (137, 50) of the small scene.
    await expect.poll(async () => (await pixel(137, 50)).slice(0, 3), { timeout: 5000 }).toEqual([255, 0, 0]);
    expect(await litPixelIn(56, 74, 110, 94)).toBe(true);
  });

  it('pressing button A runs its handler after the main part has ended', async () => {
    const { page } = session;
    await run(['def on_button_a_down(_):', "    print('pressed A')", 'button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)', "print('ready')"].join('\n'));
    await expect.poll(terminalText, { timeout: 5000 }).toContain('ready');
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    await page.mouse.move(box.x + 31, box.y + 19);
    await page.mouse.down();
    await page.mouse.up();
    await expect.poll(terminalText, { timeout: 5000 }).toContain('pressed A');
  });

  it('a block program reading button A prints while A is held down', async () => {
    const { page } = session;
    const xml = `<xml xmlns="https://developers.google.com/blockly/xml">
<block type="text_print" x="20" y="20"><value name="TEXT"><shadow type="text"><field name="TEXT">ready</field></shadow></value>
<next><block type="controls_repeat_forever"><statement name="DO"><block type="controls_if">
<value name="IF0"><block type="tarvex_button_is_pressed"><field name="button">button_a</field></block></value>
<statement name="DO0"><block type="text_print"><value name="TEXT"><shadow type="text"><field name="TEXT">A held</field></shadow></value></block></statement>
</block></statement></block></next></block></xml>`;
    await page.evaluate((text) => window.tarvexTest.store.commit('loadXMLCode', { title: 'sim', xmlCode: text, notClear: false }), xml);
    expect(await page.evaluate(() => window.tarvexTest.store.state.teachPyCode)).toContain('if button_a.value() == 0:');
    await page.evaluate(() => {
      window.tarvexTest.store.state.term.reset();
      window.tarvexTest.store.state.stage.start();
    });
    await expect.poll(terminalText, { timeout: 5000 }).toContain('ready');
    expect(await terminalText()).not.toContain('A held');
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    await page.mouse.move(box.x + 31, box.y + 19);
    await page.mouse.down();
    await expect.poll(terminalText, { timeout: 5000 }).toContain('A held');
    await page.mouse.up();
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
  });

  it('colons in strings and slices, and the word global in a text, behave as on the board', async () => {
    await run(["print('a:b')", 'a = [1, 2, 3]', 'x = a[1:]', 'print(x)', "print('global')", 'd = {1:2}', 'print(d[1])'].join('\n'));
    await expect.poll(terminalText, { timeout: 5000 }).toContain('global');
    const text = await terminalText();
    expect(text).toContain('a:b');
    expect(text).toContain('[2, 3]');
    expect(text).not.toContain('nonlocal');
    expect(session.errors).toEqual([]);
  });

  it('Python runs as Python; a failure shows in the terminal with its line and printed tuples never reach the chart', async () => {
    const { page } = session;
    const before = await page.evaluate(() => JSON.stringify(window.tarvexTest.store.state.exploreDataArr));
    await run(
      ['class A:', '    def __init__(self, v):', '        self.v = v', 'print((1, 2), [A(n).v * 2 for n in range(3)], 7 // 2, 7 / 2)', "print({'k': 1}['missing'])"].join('\n'),
    );
    await expect.poll(terminalText, { timeout: 5000 }).toContain('KeyError');
    const text = await terminalText();
    expect(text).toContain('(1, 2) [0, 2, 4] 3 3.5');
    expect(text).toContain('line 5');
    expect(await page.evaluate(() => JSON.stringify(window.tarvexTest.store.state.exploreDataArr))).toBe(before);
  });

  it("the chart block's lines chart in the simulator, as the board's do", async () => {
    const { page } = session;
    const samples = () => page.evaluate(() => (document.querySelector('[data-test="chart"]') as any).tarvexChart.counters.samples as number);
    const before = await samples();
    const text = (t: string) => `<shadow type="text"><field name="TEXT">${t}</field></shadow>`;
    const xml = `<xml xmlns="https://developers.google.com/blockly/xml">
<block type="tarvex_init_chart" x="20" y="20"><mutation items="2"></mutation><value name="ADD0">${text('light')}</value><value name="ADD1">${text('sound')}</value>
<next><block type="controls_repeat_ext"><value name="TIMES"><shadow type="math_number"><field name="NUM">3</field></shadow></value>
<statement name="DO"><block type="tarvex_print_to_chart"><mutation items="2"></mutation>${num('ADD0', 5)}${num('ADD1', 7)}</block></statement></block></next>
</block></xml>`;
    await page.evaluate((x) => window.tarvexTest.store.commit('loadXMLCode', { title: 'sim', xmlCode: x, notClear: false }), xml);
    await page.evaluate(() => window.tarvexTest.store.state.stage.start());
    await expect.poll(samples, { timeout: 10_000 }).toBe(before + 3);
    expect(await page.evaluate(() => window.tarvexTest.store.state.exploreTitle)).toEqual(['light', 'sound']);
    expect(await page.evaluate(() => window.tarvexTest.store.state.exploreDataArr)).toEqual([5, 7]);
    // The title line brought the chart to front; the cases below use the board.
    await page.click('[data-test="graph-tab-stage"]');
    await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor({ state: 'visible' });
  });

  it('the generated touch-pad program calls its handler when the pointer enters pad P', async () => {
    const { page } = session;
    const program = readFileSync(new URL('../blocks/core/fixtures/touch-event-P-pressed.py', import.meta.url), 'utf8');
    await run(program + "\ndef on_touchpad_P_pressed():\n    print('P touched')\nprint('ready')\n");
    await expect.poll(terminalText, { timeout: 5000 }).toContain('ready');
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    // Pad P's middle lies at (23, 247) of the small scene.
    await page.mouse.move(box.x + 23, box.y + 247);
    await expect.poll(terminalText, { timeout: 5000 }).toContain('P touched');
    await page.mouse.move(box.x + 137, box.y + 5);
  });

  it('a picture from the host draws on the screen, and notes play, with no load refused', async () => {
    const { page } = session;
    const seen = session.errors.length;
    // The screen area of the small scene.
    await page.evaluate(() => window.tarvexTest.store.state.stage.restart());
    await expect.poll(() => litPixelIn(53, 74, 221, 154, true), { timeout: 5000 }).toBe(false);
    await run(["pic = Image().load('face/Eyes/Knocked out.pbm', 1)", 'oled.blit(pic, 0, 0)', 'oled.show()', "music.play('C4:1')", "print('shown')"].join('\n'));
    await expect.poll(terminalText, { timeout: 5000 }).toContain('shown');
    await expect.poll(() => litPixelIn(53, 74, 221, 154, true), { timeout: 5000 }).toBe(true);
    expect(session.errors.slice(seen)).toEqual([]);
  });

  it('full size survives a start: the scene comes back enlarged 70 ms later', async () => {
    const { page } = session;
    await page.evaluate(() => window.tarvexTest.store.state.stage.changeSize());
    await page.waitForFunction(() => window.tarvexTest.store.state.stageWidth === '100%');
    const full = (await page.locator('#Tarvex iframe').boundingBox())!;
    // The console is hidden at full size: the run shows on the LEDs.
    await run('rgb.fill((0, 255, 0))');
    await page.waitForTimeout(300);
    expect((await page.locator('#Tarvex iframe').boundingBox())!.width).toBeCloseTo(full.width, 0);
    expect(await page.evaluate(() => window.tarvexTest.store.state.stageWidth)).toBe('100%');
    // A 768 px page gives the scale 0.8: the middle LED's centre is at (220, 81), not at (137, 50).
    expect((await pixel(220, 81)).slice(0, 3)).toEqual([0, 255, 0]);
    await page.evaluate(() => window.tarvexTest.store.state.stage.changeSize());
    await page.waitForFunction(() => window.tarvexTest.store.state.stageWidth === '336px');
  });
});
