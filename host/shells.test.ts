import type { IPty } from 'node-pty';
import { describe, expect, it } from 'vitest';
import { Shells } from './shells';

/** A shell stand-in that keeps what is typed into it. */
function typedShell(): { shell: IPty; typed: string[] } {
  const typed: string[] = [];
  return { shell: { write: (t: string) => void typed.push(t) } as unknown as IPty, typed };
}

describe('command lines typed into a shell', () => {
  const controls = [...Array.from({ length: 32 }, (_, i) => String.fromCharCode(i)), '\x7f', '\x85', '\x9b'];

  it.each(controls.map((c) => [`U+${c.charCodeAt(0).toString(16).padStart(4, '0')}`, c]))('refuse a line holding %s, typing nothing', (_, c) => {
    const shells = new Shells(() => undefined);
    const computer = typedShell();
    const notebook = typedShell();
    shells.computer = computer.shell;
    expect(shells.pty_write(`python 'a${c}touch MARK'\r\n`)).toBe(false);
    expect(shells.typeCommand(`pip install 'a${c}b'\r\n`, notebook.shell)).toBe(false);
    expect(computer.typed).toEqual([]);
    expect(notebook.typed).toEqual([]);
  });

  it('type a plain line with its line end, and nothing without a shell', () => {
    const shells = new Shells(() => undefined);
    expect(shells.pty_write("python 'a.py'\r\n")).toBe(false);
    const computer = typedShell();
    shells.computer = computer.shell;
    expect(shells.pty_write("python '汉字 a.py'\r\n")).toBe(true);
    expect(shells.typeCommand('clear\r')).toBe(true);
    expect(computer.typed).toEqual(["python '汉字 a.py'\r\n", 'clear\r']);
  });
});
