// The on-screen board simulator in Chromium against the real host: a block
// program drawn on the virtual board, a button handler woken by a press, a
// held button read by a block program, and prints that behave as on the board.
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { runInSimulator, simulatorFrame, windowForSuite, type WindowSession } from './window-harness';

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
  const run = (program: string) => runInSimulator(session.page, program);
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
    await vi.waitFor(async () => expect((await pixel(137, 50)).slice(0, 3)).toEqual([255, 0, 0]), 5000);
    expect(await litPixelIn(56, 74, 110, 94)).toBe(true);
  });

  it('pressing button A runs its handler after the main part has ended', async () => {
    const { page } = session;
    await run(['def on_button_a_down(_):', "    print('pressed A')", 'button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)', "print('ready')"].join('\n'));
    await vi.waitFor(async () => expect(await terminalText()).toContain('ready'), 5000);
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    await page.mouse.move(box.x + 31, box.y + 19);
    await page.mouse.down();
    await page.mouse.up();
    await vi.waitFor(async () => expect(await terminalText()).toContain('pressed A'), 5000);
  });

  it('a handler of button A runs once per press between the steps of an endless loop, which keeps its pace', async () => {
    const { page } = session;
    const started = Date.now();
    await run(
      [
        'import time',
        'from machine import Pin',
        'from tarvex import button_a',
        'def h(pin):',
        "    print('pressed')",
        'button_a.irq(trigger=Pin.IRQ_FALLING, handler=h)',
        'n = 0',
        'while True:',
        '    time.sleep_ms(1000)',
        '    n += 1',
        "    print('count', n)",
      ].join('\n'),
    );
    await vi.waitFor(async () => expect(await terminalText()).toContain('count 1'), 5000);
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    const presses = async () => (await terminalText()).split('pressed').length - 1;
    for (const expected of [1, 2]) {
      await page.mouse.move(box.x + 31, box.y + 19);
      await page.mouse.down();
      await page.mouse.up();
      await vi.waitFor(async () => expect(await presses()).toBe(expected), 5000);
    }
    // One count a second at most: the presses ended no sleep.
    const counts = [...(await terminalText()).matchAll(/count (\d+)/g)].map((m) => Number(m[1]));
    expect(Math.max(...counts)).toBeLessThanOrEqual(Math.ceil((Date.now() - started) / 1000) + 1);
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
  });

  it('the block form: "when button A pressed, show a heart" beside a forever loop draws the heart on a press', async () => {
    const { page } = session;
    const heart =
      '<block type="tarvex_get_pbm_data"><field name="select">1</field><value name="file_path"><block type="tarvex_pbm_image"><field name="path">face/Expressions/Heart large.pbm</field></block></value></block>';
    const xml = `<xml xmlns="https://developers.google.com/blockly/xml">
<block type="tarvex_Interrupt_AB" x="20" y="20"><field name="button">button_a</field><field name="action">down</field><statement name="DO">
<block type="tarvex_display_pbm_data">${num('x', 0)}${num('y', 0)}<value name="pbm_data">${heart}</value><next><block type="tarvex_display_Show"></block></next></block>
</statement></block>
<block type="controls_repeat_forever" x="20" y="400"></block></xml>`;
    await page.evaluate(() => window.tarvexTest.store.state.stage.restart());
    await vi.waitFor(async () => expect(await litPixelIn(53, 74, 221, 154, true)).toBe(false), 5000);
    await page.evaluate((text) => window.tarvexTest.store.commit('loadXMLCode', { title: 'sim', xmlCode: text, notClear: false }), xml);
    expect(await page.evaluate(() => window.tarvexTest.store.state.teachPyCode)).toContain('button_a.irq(trigger=Pin.IRQ_FALLING, handler=on_button_a_down)');
    await page.evaluate(() => window.tarvexTest.store.state.stage.start());
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    await page.mouse.move(box.x + 31, box.y + 19);
    // Pressed as a learner presses it: held until the heart shows, past the
    // handler's 10 ms debounce, and pressed again when it does not: the
    // program may still be starting (setting up its handler) when the first press comes.
    await vi.waitFor(
      async () => {
        await page.mouse.down();
        await vi.waitFor(async () => expect(await litPixelIn(53, 74, 221, 154, true)).toBe(true), 2000).catch(() => undefined);
        await page.mouse.up();
        expect(await litPixelIn(53, 74, 221, 154, true)).toBe(true);
      },
      { timeout: 10_000, interval: 500 },
    );
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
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
    await vi.waitFor(async () => expect(await terminalText()).toContain('ready'), 5000);
    expect(await terminalText()).not.toContain('A held');
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    await page.mouse.move(box.x + 31, box.y + 19);
    await page.mouse.down();
    await vi.waitFor(async () => expect(await terminalText()).toContain('A held'), 5000);
    await page.mouse.up();
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
  });

  it('colons in strings and slices, and the word global in a text, behave as on the board', async () => {
    await run(["print('a:b')", 'a = [1, 2, 3]', 'x = a[1:]', 'print(x)', "print('global')", 'd = {1:2}', 'print(d[1])'].join('\n'));
    await vi.waitFor(async () => expect(await terminalText()).toContain('global'), 5000);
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
    await vi.waitFor(async () => expect(await terminalText()).toContain('KeyError'), 5000);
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
    await vi.waitFor(async () => expect(await samples()).toBe(before + 3), 10_000);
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
    await vi.waitFor(async () => expect(await terminalText()).toContain('ready'), 5000);
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    // Pad P's middle lies at (23, 247) of the small scene.
    await page.mouse.move(box.x + 23, box.y + 247);
    await vi.waitFor(async () => expect(await terminalText()).toContain('P touched'), 5000);
    await page.mouse.move(box.x + 137, box.y + 5);
  });

  it('a picture from the host draws on the screen, and notes play, with no load refused', async () => {
    const { page } = session;
    const seen = session.errors.length;
    // The screen area of the small scene.
    await page.evaluate(() => window.tarvexTest.store.state.stage.restart());
    await vi.waitFor(async () => expect(await litPixelIn(53, 74, 221, 154, true)).toBe(false), 5000);
    await run(["pic = Image().load('face/Eyes/Knocked out.pbm', 1)", 'oled.blit(pic, 0, 0)', 'oled.show()', "music.play('C4:1')", "print('shown')"].join('\n'));
    await vi.waitFor(async () => expect(await terminalText()).toContain('shown'), 5000);
    await vi.waitFor(async () => expect(await litPixelIn(53, 74, 221, 154, true)).toBe(true), 5000);
    expect(session.errors.slice(seen)).toEqual([]);
  });

  it('a game that fills the whole screen every frame keeps the scene the same size, and its picture', async () => {
    const { page } = session;
    const frame = () => simulatorFrame(page);
    const held = () => frame().evaluate(() => (window as any).tarvexFrameTest.engineObjects() as number);
    const textures = () => frame().evaluate(() => (window as any).tarvexFrameTest.textures() as number);
    await run("print('begun')");
    await vi.waitFor(async () => expect(await terminalText()).toContain('begun'), 5000);
    const before = { objects: await held(), textures: await textures() };
    await run(
      [
        'for n in range(200):',
        '    oled.fill(0)',
        "    oled.DispChar('n' + str(n), 0, 0, 1)",
        '    oled.rect(n % 100, 20, 24, 14, 1)',
        '    oled.pixel(n % 128, 50, 1)',
        '    oled.show()',
        '# The last frame: lit on the left half only.',
        'oled.fill(0)',
        'oled.fill_rect(0, 0, 64, 64, 1)',
        'oled.show()',
        "print('drawn')",
      ].join('\n'),
    );
    await vi.waitFor(async () => expect(await terminalText()).toContain('drawn'), 30_000);
    expect(await held()).toBe(before.objects);
    expect(await textures()).toBeLessThanOrEqual(before.textures + 1);
    // The screen area of the small scene spans (53, 74)–(221, 154): its left half lit, its right half dark.
    // Both halves are read together: an earlier frame may still be on the screen when the poll begins.
    await vi.waitFor(async () => expect([await litPixelIn(56, 78, 132, 150), await litPixelIn(140, 78, 218, 150)]).toEqual([true, false]), 5000);
  });

  it('a start on a scene with nothing drawn since its build runs without a rebuild; after a drawing, a start rebuilds it', async () => {
    const { page } = session;
    const builds = () => simulatorFrame(page).evaluate(() => (window as any).tarvexFrameTest.builds() as number);
    const led = async () => (await pixel(137, 50)).slice(0, 3);
    // A drawing, and a start after it: rebuilt, the LED unlit again.
    await run('rgb.fill((0, 0, 255))');
    await expect.poll(led, { timeout: 5000 }).toEqual([0, 0, 255]);
    const before = await builds();
    await run("print('first')");
    await expect.poll(terminalText, { timeout: 5000 }).toContain('first');
    await expect.poll(builds, { timeout: 5000 }).toBe(before + 1);
    expect(await led()).not.toEqual([0, 0, 255]);
    // Nothing drawn since: the next start runs on the scene as it is.
    const built = await builds();
    await run("print('second')");
    await expect.poll(terminalText, { timeout: 5000 }).toContain('second');
    expect(await builds()).toBe(built);
    // The LED is drawn on the scene as it was; the start after it rebuilds the scene.
    await run('rgb.fill((0, 0, 255))');
    await expect.poll(led, { timeout: 5000 }).toEqual([0, 0, 255]);
    expect(await builds()).toBe(built);
    await run("print('third')");
    await expect.poll(terminalText, { timeout: 5000 }).toContain('third');
    await expect.poll(builds, { timeout: 5000 }).toBe(built + 1);
    expect(await led()).not.toEqual([0, 0, 255]);
  });

  it('the engine sleeps while the scene is still and wakes for a start or the pointer', async () => {
    const { page } = session;
    const running = () => simulatorFrame(page).evaluate(() => (window as any).tarvexFrameTest.loopRunning() as boolean);
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
    await vi.waitFor(async () => expect(await running()).toBe(false), 5000);
    // A start rebuilds the scene: the loop runs again and the program's LED shows.
    await run('rgb.fill((0, 0, 255))');
    await vi.waitFor(async () => expect((await pixel(137, 50)).slice(0, 3)).toEqual([0, 0, 255]), 5000);
    await vi.waitFor(async () => expect(await running()).toBe(false), 5000);
    // Whether the loop runs is read as each move reaches the frame, after the
    // frame's own wake on it: the loop sleeps again half a second later, which
    // on a busy machine can come before a read made from here after the move.
    await simulatorFrame(page).evaluate(() => {
      const seen: boolean[] = [];
      (window as any).runningAtMove = seen;
      window.addEventListener('pointermove', () => seen.push((window as any).tarvexFrameTest.loopRunning()), { passive: true });
    });
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 100);
    await page.mouse.move(box.x + 120, box.y + 110);
    const runningAtMove = () => simulatorFrame(page).evaluate(() => (window as any).runningAtMove.at(-1) as boolean | undefined);
    await vi.waitFor(async () => expect(await runningAtMove()).not.toBeUndefined(), 5000);
    expect(await runningAtMove()).toBe(true);
    await vi.waitFor(async () => expect(await running()).toBe(false), 5000);
  });

  it('the speaker label of the slider panel shows a glyph, not the missing-glyph box', async () => {
    const { page } = session;
    await page.evaluate(() => window.tarvexTest.store.commit('changeSlider', true));
    const label = page.locator('.slider-label', { hasText: '🔊' });
    await label.waitFor();
    // Drawn in the label's own font beside a character no font has: the missing-glyph box looks the same.
    const same = await label.evaluate((el) => {
      const font = getComputedStyle(el).font;
      const draw = (text: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = 40;
        canvas.height = 40;
        const ctx = canvas.getContext('2d')!;
        ctx.font = font;
        ctx.textBaseline = 'top';
        ctx.fillText(text, 4, 4);
        return Array.from(ctx.getImageData(0, 0, 40, 40).data).join(',');
      };
      return draw('🔊') === draw('\u{10FFFD}');
    });
    expect(same).toBe(false);
    await page.evaluate(() => window.tarvexTest.store.commit('changeSlider', false));
  });

  it('full size survives a start: the scene comes back enlarged 70 ms later', async () => {
    const { page } = session;
    await page.evaluate(() => window.tarvexTest.store.state.stage.changeSize());
    await page.waitForFunction(() => window.tarvexTest.store.state.stageWidth === '100%');
    const full = (await page.locator('#Tarvex iframe').boundingBox())!;
    // The console is hidden at full size: the run shows on the LEDs.
    await run('rgb.fill((0, 255, 0))');
    // A 768 px page gives the scale 0.8: the middle LED's centre is at (220, 81), not at (137, 50).
    await vi.waitFor(async () => expect((await pixel(220, 81)).slice(0, 3)).toEqual([0, 255, 0]), 10_000);
    expect((await page.locator('#Tarvex iframe').boundingBox())!.width).toBeCloseTo(full.width, 0);
    expect(await page.evaluate(() => window.tarvexTest.store.state.stageWidth)).toBe('100%');
    await page.evaluate(() => window.tarvexTest.store.state.stage.changeSize());
    await page.waitForFunction(() => window.tarvexTest.store.state.stageWidth === '336px');
  });
  // The last two load the window again in computer mode.
  it('the frame is made when its pane first shows, with the stored night mode already in force', async () => {
    const { page } = session;
    await session.reload({ modeSate: '1', nightSwitch: '1' });
    await page.waitForSelector('.app.night');
    // The pane is hidden in computer mode: no frame, however long the window
    // waits. The simulator (mounted, as the night mode shows) watches its pane
    // for showing and then makes the frame at an idle moment: a watch of the
    // same pane started now has its first report after the simulator's, and
    // an idle moment asked for then comes after the one the simulator would ask for.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const watch = new IntersectionObserver(() => {
            watch.disconnect();
            requestIdleCallback(() => requestAnimationFrame(() => setTimeout(resolve, 0)), { timeout: 500 });
          });
          watch.observe(document.querySelector('[data-test="simulator"]')!);
        }),
    );
    expect(await page.locator('#Tarvex iframe').count()).toBe(0);
    expect(await page.evaluate(() => window.tarvexTest.store.state.stage)).toBeNull();
    await page.evaluate(() => window.tarvexTest.store.commit('changeModeSate', { type: 0 }));
    await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 20_000 });
    // The canvas corner shows the night background.
    await vi.waitFor(async () => expect((await pixel(1, 1)).slice(0, 3)).toEqual([0x4d, 0x52, 0x58]), 5000);
  });

  it('Run as soon as the frame says it is ready prints its line, and so does Run once the frame page has loaded again', async () => {
    const { page } = session;
    await session.reload({});
    // Run in the same task in which the store first has the simulator's control (the frame's `ready`), before the frame has its channel.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const { store } = window.tarvexTest;
          const runNow = (stage: { start(): void }) => {
            store.state.term.reset();
            store.commit('setTeachPyCode', "print('at once')\n");
            stage.start();
            resolve();
          };
          // A frame quicker than this page's turn has said it already.
          if (store.state.stage) return runNow(store.state.stage);
          const stop = store.watch(
            (state: { stage: unknown }) => state.stage,
            (stage: { start(): void } | null) => {
              if (!stage) return;
              stop();
              runNow(stage);
            },
            { flush: 'sync' },
          );
        }),
    );
    await vi.waitFor(async () => expect(await terminalText()).toContain('at once'), 5000);
    // A new page in the same frame (it may reload itself) is handed a channel of its own.
    const frame = simulatorFrame(page);
    const marked = () => frame.evaluate(() => (window as unknown as { marked?: boolean }).marked === true);
    await frame.evaluate(() => ((window as unknown as { marked?: boolean }).marked = true));
    await frame.evaluate(() => location.reload()).catch(() => undefined);
    await vi.waitFor(async () => expect(await marked().catch(() => true)).toBe(false), 10_000);
    await vi.waitFor(async () => {
      await run("print('after reload')\n");
      await page.waitForFunction(() => document.querySelector('#term .xterm-rows')?.textContent?.includes('after reload'), null, { timeout: 2000 });
    }, 20_000);
  });

  it('a start the moment the simulator says it is ready runs the program on the board scene', async () => {
    const { page } = session;
    // Computer mode hides the pane, so the frame starts only once board mode shows it, after the watch below is set.
    await session.reload({ modeSate: '1' });
    await page.waitForFunction(() => window.tarvexTest.store.state.term !== null);
    expect(await page.evaluate(() => window.tarvexTest.store.state.stage)).toBeNull();
    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      const unwatch = store.watch(
        (state: { stage: unknown }) => state.stage,
        (stage: { start(): void }) => {
          unwatch();
          store.commit('setTeachPyCode', "print('first line')\nrgb.fill((0, 255, 0))\n");
          stage.start();
        },
      );
    });
    await page.evaluate(() => window.tarvexTest.store.commit('changeModeSate', { type: 0 }));
    await vi.waitFor(async () => expect(await terminalText()).toContain('first line'), 20_000);
    // The middle LED's centre lies at (137, 50) of the small scene.
    await vi.waitFor(async () => expect((await pixel(137, 50)).slice(0, 3)).toEqual([0, 255, 0]), 5000);
  });
});
