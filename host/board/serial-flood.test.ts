// A board printing without pause: the host's memory stays bounded while the
// window is behind, no line is lost, and at 115,200 baud every line arrives in order.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { request, WindowChannel } from '../../test/board/host-client';
import { startHostWithBoard } from '../../test/board/host-with-board';
import { startPtyPair } from '../../test/board/pty-pair';
import { makeInstalledHome } from '../../test/host-port-lock';
import { startHostProcess, withHostPort } from '../../test/host-process';
import { EVENT_CONNECT_NAME } from '../../protocol/local-service';

/** Resident memory of a process in bytes. */
function rss(pid: number): number {
  const kb = /VmRSS:\s+(\d+) kB/.exec(fs.readFileSync(`/proc/${pid}/status`, 'utf8'));
  return Number(kb![1]) * 1024;
}

/** The window stops taking what it is sent (its socket is no longer read), as a busy window does. */
function stallReading(win: WindowChannel, stalled: boolean): void {
  const socket = (win.socket.io.engine.transport as unknown as { ws: { _socket: { pause(): void; resume(): void } } }).ws._socket;
  if (stalled) socket.pause();
  else socket.resume();
}

/** The numbers of the lines "line <n> …" in the text; every line must be one. */
function lineNumbers(text: string): number[] {
  return text
    .split('\n')
    .slice(0, -1)
    .map((l) => Number(/^line (\d+) /.exec(l.replace(/\r$/, ''))?.[1] ?? NaN));
}

describe('a flooding board', () => {
  it('keeps the host memory bounded while the window is behind, and loses no line', async () => {
    await withHostPort(async (port) => {
      const home = makeInstalledHome();
      onTestFinished(() => fs.rmSync(home, { recursive: true, force: true }));
      const host = await startHostProcess(home, port);
      onTestFinished(() => host.kill());
      const pair = await startPtyPair();
      onTestFinished(() => pair.stop());
      const win = WindowChannel.connect(`http://127.0.0.1:${port}`, { 'x-tarvex-key': host.key });
      onTestFinished(() => win.close());
      win.socket.emit('serialConnect', pair.hostPath);
      await vi.waitFor(() => expect(win.of(EVENT_CONNECT_NAME).map((a) => a[0])).toContain(pair.hostPath), 15_000);
      // As fast as the pseudo-terminal takes it: the writer blocks only when the line is full.
      const writer = `const fs=require('fs');const fd=fs.openSync(${JSON.stringify(pair.boardPath)},'w');let n=0;for(;;){let s='';for(let i=0;i<500;i++)s+='line '+(n++)+' '+'x'.repeat(60)+'\\n';fs.writeSync(fd,s);}`;
      const flood = spawn(process.execPath, ['-e', writer], { stdio: 'ignore' });
      onTestFinished(() => void flood.kill('SIGKILL'));
      await vi.waitFor(() => expect(win.data().length).toBeGreaterThan(100_000), 15_000);
      stallReading(win, true);
      const before = rss(host.child.pid!);
      let peak = before;
      for (const end = Date.now() + 5000; Date.now() < end;) {
        await new Promise((r) => setTimeout(r, 200));
        peak = Math.max(peak, rss(host.child.pid!));
      }
      flood.kill('SIGKILL');
      stallReading(win, false);
      expect(peak - before).toBeLessThan(64 * 1024 * 1024);
      // Everything read from the line reaches the window, in order.
      for (let last = -1, quietSince = Date.now(); Date.now() - quietSince < 1500;) {
        await new Promise((r) => setTimeout(r, 250));
        if (win.events.length !== last) [last, quietSince] = [win.events.length, Date.now()];
      }
      const text = win.data();
      const numbers = lineNumbers(text.slice(text.indexOf('line 0 '), text.lastIndexOf('\n') + 1));
      expect(numbers.length).toBeGreaterThan(1000);
      expect(numbers.every((v, i) => v === i)).toBe(true);
    });
  }, 120_000);

  it('gives the window every line in order at 115,200 baud', async () => {
    const s = await startHostWithBoard();
    onTestFinished(() => s.stop());
    const mark = s.win.mark();
    const res = await request(
      s.host.port,
      '/api/doDebug',
      { pyCode: 'for i in range(3000):\n    print("line", i, "数据")\n', modeSate: 0, masterControl: 'Tarvex' },
      s.host.headers,
    );
    expect(res.json()).toBe(true);
    await vi.waitFor(() => expect(s.win.since(mark).data()).toContain('line 2999 数据'), 60_000);
    const text = s.win.since(mark).data();
    expect(lineNumbers(text.slice(text.indexOf('line 0 '), text.indexOf('line 2999 数据') + 'line 2999 数据\r\n'.length))).toEqual(Array.from({ length: 3000 }, (_, i) => i));
  }, 90_000);
});
