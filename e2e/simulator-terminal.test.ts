// The simulator and the terminal in Chromium, with the emulated board on its
// link: a program that prints without end leaves the window in the learner's
// hands, input() reads a line typed into the terminal, and the scene's button
// shows start once nothing of a program can run any longer.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startEmulatedBoard, type EmulatedBoard } from '../test/board/emulated-board';
import { boardConnected, earlierEventsArrived, recordWindowEvents, runInSimulator, simulatorFrame, windowForSuite, type ChannelEvent, type WindowSession } from './window-harness';

declare const window: Window & { tarvexTest: { store: any }; clickDelays: number[] };

describe('simulator and terminal', () => {
  let board: EmulatedBoard;
  let session: WindowSession;
  // Replaced by the recorder's own array before the page opens, so helpers must read this variable
  // when called and not keep an earlier copy.
  let events: ChannelEvent[] = [];
  // Collected over the whole suite and never emptied: a dialog in one test also fails the later
  // tests that expect none.
  const dialogs: string[] = [];

  beforeAll(async () => {
    board = await startEmulatedBoard();
  });
  // The board is undefined if its start failed, and this hook must not hide that error behind one
  // of its own.
  afterAll(async () => {
    await board?.stop();
  });
  // The port lister reads board.path when it is called, not here, because the board is only
  // started in the hook above.
  windowForSuite(
    (s) => (session = s),
    { host: { portLister: async () => [{ path: board.path, manufacturer: 'Silicon Labs' }] }, beforePage: (host) => (events = recordWindowEvents(host)) },
    120_000,
  );
  beforeAll(async () => {
    const { page } = session;
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      // With a listener attached, Playwright leaves the dialog to it; one left open would block
      // the page and every later evaluate.
      void d.dismiss();
    });
    await boardConnected(page, board.path);
    await page.waitForFunction(() => window.tarvexTest.store.state.stage !== null, null, { timeout: 20_000 });
    await page.frameLocator('#Tarvex iframe').locator('canvas').waitFor();
  }, 60_000);

  // Calls a test function of the frame by its name. The name travels as an argument, since the
  // function passed to evaluate runs in the frame and cannot see variables of the test.
  const frameHook = <T>(name: string) => simulatorFrame(session.page).evaluate((n) => (window as any).tarvexFrameTest[n]() as T, name);
  /** The simulator's waiting input() holds the terminal's keys. */
  const keysClaimed = () => session.page.evaluate(() => (window.tarvexTest as any).terminalKeysClaimed() as boolean);
  // Reads the rendered rows only, joined without line breaks; lines that have scrolled away are
  // found through terminalLines instead.
  const terminalText = () => session.page.evaluate(() => document.querySelector('#term .xterm-rows')?.textContent ?? '');
  /** The terminal's lines, its scrollback included. */
  const terminalLines = () =>
    session.page.evaluate(() => {
      const buffer = window.tarvexTest.store.state.term.buffer.active;
      const lines: string[] = [];
      // The argument true trims the blanks that fill a row to its width; without it the number
      // pattern in lastNumber would miss padded lines.
      for (let i = 0; i < buffer.length; i++) lines.push(buffer.getLine(i).translateToString(true));
      return lines;
    });
  const run = (program: string) => runInSimulator(session.page, program);
  const lastNumber = async () => Math.max(-1, ...(await terminalLines()).filter((l) => /^\d+$/.test(l)).map(Number));
  /** What the window typed to the board since `from`. */
  const typedToBoard = (from: number) =>
    events
      .slice(from)
      .filter(([name, , mode]) => name === 'portwrite' && (mode === 0 || mode === undefined))
      .map(([, text]) => String(text))
      .join('');

  it('an endless print loop leaves clicks answered, stops at once with its kept lines in order, and the next run starts', async () => {
    const { page } = session;
    // Remembered so that the end of the test can show that the board's link outlived the flood of
    // output.
    const link = await page.evaluate(() => window.tarvexTest.store.state.connectName);
    await run('i = 0\nwhile True:\n    print(i); i += 1\n');
    // Clicks are measured only once printing is well under way, not during the start of the
    // program.
    await vi.waitFor(async () => expect(await lastNumber()).toBeGreaterThan(5000), 20_000);
    // How long each click waits for the window: from the input's time stamp to its handling.
    await page.evaluate(() => {
      window.clickDelays = [];
      // Listens in the capture phase, so the delay is taken before handlers further down the tree
      // run. Both times come from the page's performance clock, which makes the difference a
      // duration in milliseconds.
      document.addEventListener('mousedown', (e) => window.clickDelays.push(performance.now() - e.timeStamp), true);
    });
    const header = (await page.locator('#term').boundingBox())!;
    for (let n = 0; n < 7; n++) await page.mouse.click(header.x + 20, header.y + 10);
    await vi.waitFor(async () => expect(await page.evaluate(() => window.clickDelays.length)).toBe(7), 10_000);
    const delays = (await page.evaluate(() => window.clickDelays)).sort((a, b) => a - b);
    console.info('click delays while printing (ms):', delays.map((d) => Math.round(d)).join(' '));
    // Of seven sorted delays, index 3 is the median and index 6 the slowest. A few slow clicks are
    // tolerated, but none may take a second.
    expect(delays[3]).toBeLessThan(100);
    expect(delays[6]).toBeLessThan(1000);
    // Still printing while the clicks came.
    const before = await lastNumber();
    await vi.waitFor(async () => expect(await lastNumber()).toBeGreaterThan(before), 5000);

    const stopped = Date.now();
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
    // Both waits are needed before the lines are read: the program may have ended while text it
    // printed is still queued for the terminal.
    await vi.waitFor(async () => expect(await frameHook<boolean>('playing')).toBe(false), 5000);
    await vi.waitFor(async () => expect(await frameHook<number>('outputWaiting')).toBe(0), 5000);
    console.info('stop to the last line shown (ms):', Date.now() - stopped);
    // Leaves out blank rows and the prompt, so that only the program's numbers remain to be
    // compared.
    const numbers = (await terminalLines()).filter((l) => l !== '' && l !== '>>>');
    expect(numbers.length).toBeGreaterThan(5);
    // The first kept line need not be 0, as the scrollback may have dropped older ones. Counting
    // starts from it: if it is 6200, the next must be 6201, then 6202. A lost, repeated or swapped
    // line breaks the match.
    expect(numbers).toEqual(numbers.map((_, k) => String(Number(numbers[0]) + k)));
    const final = await lastNumber();

    await page.evaluate(() => {
      const { store } = window.tarvexTest;
      store.commit('setTeachPyCode', "print('again')\n");
      store.state.stage.start();
    });
    await vi.waitFor(async () => expect(await terminalText()).toContain('again'), 5000);
    // The second program prints no number, so an unchanged maximum shows that nothing of the
    // stopped run arrived late.
    expect(await lastNumber()).toBe(final);
    expect(await page.evaluate(() => window.tarvexTest.store.state.connectName)).toBe(link);
  });

  it('a single line that prints a long list at once: Stop ends its output, and the lines shown stay in order', async () => {
    const { page } = session;
    // The first line prints 0 to 49999 within a single statement. The loop after it keeps the
    // program alive, so it cannot end by itself before the stop.
    await run('[print(i) for i in range(50000)]\nwhile True:\n    pass\n');
    await vi.waitFor(async () => expect(await lastNumber()).toBeGreaterThan(100), 20_000);
    const stopped = Date.now();
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
    await vi.waitFor(async () => expect(await frameHook<boolean>('playing')).toBe(false), 5000);
    await vi.waitFor(async () => expect(await frameHook<number>('outputWaiting')).toBe(0), 5000);
    console.info('stop to the last line shown, one long line (ms):', Date.now() - stopped);
    // The window takes the text at a bounded pace: what was printed beyond what was on its way is not shown after the stop.
    expect(await lastNumber()).toBeLessThan(49_999);
    const numbers = (await terminalLines()).filter((l) => l !== '' && l !== '>>>');
    expect(numbers).toEqual(numbers.map((_, k) => String(Number(numbers[0]) + k)));
  });

  it('input() reads the line typed into the terminal, echoed as typed, without a dialog and without the board seeing the keys', async () => {
    const { page } = session;
    await run("name = input('name? ')\nprint('hello', name)\n");
    await vi.waitFor(async () => expect(await terminalText()).toContain('name? '), 5000);
    // Typing may start only once the keys are claimed; before that they would go to the board.
    await vi.waitFor(async () => expect(await keysClaimed()).toBe(true), 5000);
    // Marks the place in the event list from which typedToBoard counts, leaving out what was sent
    // earlier.
    const seen = events.length;
    await page.click('#term');
    await page.keyboard.type('A');
    await vi.waitFor(async () => expect(await terminalText()).toContain('name? A'), 5000);
    await page.keyboard.press('Backspace');
    await vi.waitFor(async () => expect(await terminalText()).not.toContain('name? A'), 5000);
    // Adx, one Backspace and a give Ada, so the program must receive the edited line and not the
    // raw keys.
    await page.keyboard.type('Adx');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('a');
    await page.keyboard.press('Enter');
    await vi.waitFor(async () => expect(await terminalText()).toContain('hello Ada'), 5000);
    expect(await terminalText()).toContain('name? Ada');
    // An empty result proves something only after the events sent so far have arrived; checked
    // sooner, it could pass merely because they were still on their way.
    await earlierEventsArrived(page, events);
    expect(typedToBoard(seen)).toBe('');
    expect(dialogs).toEqual([]);
    // The program has its line and asks for no other: the terminal's keys reach the board again.
    await vi.waitFor(async () => expect(await keysClaimed()).toBe(false), 5000);
    await page.keyboard.type('z');
    // Counted from the same mark as before, so exactly z also shows that none of the keys meant
    // for input() followed late.
    await vi.waitFor(async () => expect(await typedToBoard(seen)).toBe('z'), 5000);
  });

  it('an endless input() loop is stopped at once, and the keys go back to the board', async () => {
    const { page } = session;
    // This input() has no prompt, so the printed word is what tells the test that the program is
    // running.
    await run("print('asking')\nwhile True:\n    input()\n");
    await vi.waitFor(async () => expect(await terminalText()).toContain('asking'), 5000);
    await vi.waitFor(async () => expect(await keysClaimed()).toBe(true), 5000);
    const typing = events.length;
    await page.click('#term');
    // The lines are typed without waiting for each next input(), so keys that fall between two
    // calls must stay away from the board too.
    for (let n = 0; n < 3; n++) {
      await page.keyboard.type(`line${n}`);
      await page.keyboard.press('Enter');
    }
    await vi.waitFor(async () => expect(await terminalText()).toContain('line2'), 5000);
    expect((await terminalText()).indexOf('line1')).toBeGreaterThan((await terminalText()).indexOf('line0'));
    await earlierEventsArrived(page, events);
    expect(typedToBoard(typing)).toBe('');
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
    await vi.waitFor(async () => expect(await frameHook<boolean>('playing')).toBe(false), 5000);
    // Checked without waiting: by the time the program counts as stopped, the keys must already be
    // released.
    expect(await keysClaimed()).toBe(false);
    const seen = events.length;
    await page.keyboard.type('q');
    await vi.waitFor(async () => expect(await typedToBoard(seen)).toBe('q'), 5000);
    expect(dialogs).toEqual([]);
  });

  it("the scene's button shows start once nothing can run, and restarts in one click a program that waits for events", async () => {
    const { page } = session;
    await run("print('done')\n");
    await vi.waitFor(async () => expect(await terminalText()).toContain('done'), 5000);
    await vi.waitFor(async () => expect(await frameHook<boolean>('stopShown')).toBe(false), 5000);
    expect(await frameHook<boolean>('playing')).toBe(false);

    // The script's last line is reached at once, but the registered handler can still run, so the
    // stop button has to stay.
    await run("def h(p):\n    print('pressed')\nbutton_a.irq(handler=h)\nprint('ready')\n");
    await vi.waitFor(async () => expect(await terminalText()).toContain('ready'), 5000);
    expect(await frameHook<boolean>('stopShown')).toBe(true);
    // The stop button's middle lies at (91, 302) of the small scene.
    const box = (await page.locator('#Tarvex iframe').boundingBox())!;
    // Mouse positions count from the page's corner, hence the frame's own offset is added to the
    // point inside the scene.
    await page.mouse.click(box.x + 91, box.y + 302);
    // Splitting at a word gives one piece more than its occurrences, so 2 means ready was printed
    // a second time: the single click both stopped and restarted the program.
    await vi.waitFor(async () => expect(await (async () => (await terminalText()).split('ready').length - 1)()).toBe(2), 5000);
    await vi.waitFor(async () => expect(await frameHook<boolean>('playing')).toBe(true), 5000);
    // The handler would keep this program alive, so the test stops it itself.
    await page.evaluate(() => window.tarvexTest.store.state.stage.suspended());
  });
});
