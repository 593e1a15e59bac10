import { describe, expect, it } from 'vitest';
import { MAX_TEXT } from './frame-messages';
import { INTAKE_LIMIT, OUTPUT_WINDOW, TAKEN_PER_FRAME, TAKEN_PER_SECOND, TerminalIntake, TerminalOutbox } from './terminal-flow';

/** Animation frames that come only when the test runs them. */
function frames() {
  let waiting: (() => void)[] = [];
  return {
    next: (run: () => void) => void waiting.push(run),
    run() {
      const now = waiting;
      waiting = [];
      for (const r of now) r();
    },
    get pending() {
      return waiting.length;
    },
  };
}

/**
 * The frame's outbox and the window's intake joined as the two sides are,
 * each with its own frames and the window's clock; their messages cross
 * between tasks, as the browser hands them over.
 */
function joined() {
  const frameSide = frames();
  const windowSide = frames();
  const clock = { now: 0 };
  const terminal: string[] = [];
  const posts: string[] = [];
  const room: number[] = [];
  const toWindow: string[] = [];
  const toFrame: number[] = [];
  const outbox = new TerminalOutbox(
    (text) => {
      posts.push(text);
      toWindow.push(text);
    },
    () => room.push(outbox.waiting),
    frameSide.next,
    () => clock.now,
  );
  const intake = new TerminalIntake(
    (text) => terminal.push(text),
    (count) => toFrame.push(count),
    windowSide.next,
    () => clock.now,
  );
  /** The messages on their way arrive, both ways. */
  const deliver = () => {
    while (toWindow.length || toFrame.length) {
      while (toWindow.length) intake.receive(toWindow.shift()!);
      while (toFrame.length) outbox.taken(toFrame.shift()!);
    }
  };
  /** One animation frame of both sides, 1/60 s after the last. */
  const tick = () => {
    clock.now += 1000 / 60;
    frameSide.run();
    deliver();
    windowSide.run();
    deliver();
  };
  return { outbox, intake, terminal, posts, room, tick, deliver, frameSide, clock };
}

describe('terminal flow between the frame and the window', () => {
  it('the first print after a quiet frame shows at once, and the prints after it in that frame go as one message', () => {
    const j = joined();
    for (let i = 0; i < 100; i++) j.outbox.write(`\r\n${i}\r\n>>>`);
    expect(j.posts).toEqual(['\r\n0\r\n>>>']);
    // The window writes it as it arrives.
    j.deliver();
    expect(j.terminal).toEqual(['\r\n0\r\n>>>']);
    j.tick();
    expect(j.posts).toHaveLength(2);
    expect(j.terminal.join('')).toBe(Array.from({ length: 100 }, (_, i) => `\r\n${i}\r\n>>>`).join(''));
    // A frame's time later, the next print goes at once again.
    j.tick();
    j.tick();
    j.outbox.write('later');
    expect(j.posts).toHaveLength(3);
    j.deliver();
    expect(j.terminal.at(-1)).toBe('later');
  });

  it('what waits when the program stops printing for now goes at once, unless a post has just gone; at its end it goes at once', () => {
    const j = joined();
    j.outbox.write('a');
    j.deliver();
    j.outbox.write('b');
    j.outbox.settled();
    expect(j.posts).toEqual(['a']);
    j.clock.now += 5;
    j.outbox.settled();
    expect(j.posts).toEqual(['a', 'b']);
    // The window writes it as it arrives, its last write being as long ago.
    j.deliver();
    expect(j.terminal).toEqual(['a', 'b']);
    // The program's end: what it printed last goes at once.
    j.outbox.write('c');
    j.outbox.settled(true);
    expect(j.posts).toEqual(['a', 'b', 'c']);
  });

  it('is full beyond the window, takes no more than a frame and a second allow, and hands on every character in order', () => {
    const j = joined();
    let printed = '';
    let line = 0;
    /** A program that prints until the outbox is full, as the held run loop does. */
    const printUntilFull = () => {
      while (!j.outbox.full) {
        const text = `\r\n${line++}\r\n>>>`;
        printed += text;
        j.outbox.write(text);
      }
    };
    printUntilFull();
    expect(j.outbox.waiting).toBeLessThanOrEqual(OUTPUT_WINDOW + 20);
    const perFrame: number[] = [];
    for (let f = 0; f < 120; f++) {
      const before = j.terminal.join('').length;
      j.tick();
      perFrame.push(j.terminal.join('').length - before);
      // The program goes on as soon as there is room.
      if (j.room.length) printUntilFull();
      expect(j.intake.waiting).toBeLessThanOrEqual(INTAKE_LIMIT);
    }
    expect(Math.max(...perFrame)).toBeLessThanOrEqual(TAKEN_PER_FRAME);
    // Two seconds of frames: at most two seconds' share and one frame's burst.
    const total = perFrame.reduce((a, b) => a + b, 0);
    expect(total).toBeLessThanOrEqual(2 * TAKEN_PER_SECOND + TAKEN_PER_FRAME);
    expect(total).toBeGreaterThan(TAKEN_PER_SECOND);
    expect(j.room.length).toBeGreaterThan(0);
    // What reached the terminal is the start of what was printed, character for character.
    expect(printed.startsWith(j.terminal.join(''))).toBe(true);
    // Once the program stops, the rest follows.
    for (let f = 0; f < 60 && j.outbox.waiting; f++) j.tick();
    expect(j.terminal.join('')).toBe(printed);
  });

  it('keeps the two halves of a character together at a frame boundary', () => {
    const j = joined();
    j.outbox.write('a'.repeat(TAKEN_PER_FRAME - 1) + '😀' + 'b');
    j.tick();
    expect(j.terminal[0]).toBe('a'.repeat(TAKEN_PER_FRAME - 1));
    for (let f = 0; f < 10; f++) j.tick();
    expect(j.terminal.join('')).toBe('a'.repeat(TAKEN_PER_FRAME - 1) + '😀' + 'b');
  });

  it('a print longer than a message goes in pieces as credit allows', () => {
    const j = joined();
    const text = 'x'.repeat(OUTPUT_WINDOW * 3);
    j.outbox.write(text);
    expect(j.outbox.full).toBe(true);
    // Never more on its way than the window holds: what the window took it has acknowledged.
    const onItsWay = () => j.posts.join('').length - j.terminal.join('').length;
    for (let f = 0; f < 200 && j.outbox.waiting; f++) {
      j.tick();
      expect(onItsWay()).toBeLessThanOrEqual(INTAKE_LIMIT);
    }
    expect(j.posts.every((p) => p.length <= MAX_TEXT)).toBe(true);
    expect(j.posts.length).toBeGreaterThanOrEqual(3);
    expect(j.terminal.join('')).toBe(text);
  });

  it('at the end of a run, of a long backlog only the window up to its last line end still goes', () => {
    const j = joined();
    const lines = Array.from({ length: 50_000 }, (_, i) => `\r\n${i}\r\n>>>`);
    // The first line goes at once; then one line prints all the rest at once: nothing held it.
    j.outbox.write(lines[0]!);
    j.outbox.write(lines.slice(1).join(''));
    j.outbox.endOfRun();
    expect(j.outbox.full).toBe(false);
    for (let f = 0; f < 60 && j.outbox.waiting; f++) j.tick();
    const shown = j.terminal.join('');
    expect(shown.length).toBeLessThanOrEqual(OUTPUT_WINDOW);
    expect(shown.length).toBeGreaterThan(OUTPUT_WINDOW - 20);
    expect(lines.join('').startsWith(shown)).toBe(true);
    expect(shown.endsWith('\n')).toBe(true);
    // With the window full, the line on its way is still finished.
    const k = joined();
    k.outbox.write('x'.repeat(OUTPUT_WINDOW) + 'half');
    k.frameSide.run();
    k.outbox.write(' done\r\nnext\r\n');
    k.outbox.endOfRun();
    for (let f = 0; f < 60 && k.outbox.waiting; f++) k.tick();
    expect(k.terminal.join('')).toBe('x'.repeat(OUTPUT_WINDOW) + 'half done\r\n');
    // A short backlog goes whole.
    j.outbox.write('\r\nlast\r\n>>>');
    j.outbox.endOfRun();
    j.tick();
    expect(j.terminal.join('').endsWith('\r\nlast\r\n>>>')).toBe(true);
  });

  it('runs what waits for the text written before it once that text is posted', () => {
    const j = joined();
    const order: string[] = [];
    j.outbox.afterPosted(() => order.push('at once'));
    j.outbox.write('> ');
    expect(j.posts).toEqual(['> ']);
    j.outbox.write('prompt? ');
    j.outbox.afterPosted(() => order.push(`asked after ${j.posts.join('')}`));
    expect(order).toEqual(['at once']);
    j.tick();
    expect(order).toEqual(['at once', 'asked after > prompt? ']);
  });

  it('the window drops what a frame posts beyond its credit, and takes in order what it kept', () => {
    const windowSide = frames();
    const terminal: string[] = [];
    const acks: number[] = [];
    const intake = new TerminalIntake(
      (t) => terminal.push(t),
      (n) => acks.push(n),
      windowSide.next,
      () => 0,
    );
    const piece = 'y'.repeat(MAX_TEXT);
    const kept = [1, 2, 3, 4].map(() => intake.receive(piece));
    expect(kept).toEqual([true, true, false, false]);
    expect(INTAKE_LIMIT).toBeLessThan(3 * MAX_TEXT);
    // The first text found the window quiet: a frame's share is written at once, and no more while no time passes.
    expect(terminal.join('').length).toBe(TAKEN_PER_FRAME);
    expect(acks).toEqual([TAKEN_PER_FRAME]);
    expect(intake.waiting).toBe(2 * MAX_TEXT - TAKEN_PER_FRAME);
    windowSide.run();
    windowSide.run();
    expect(terminal.join('').length).toBe(TAKEN_PER_FRAME);
  });
});
