// The clipboard the routes read and write: the system's (xclip) when there is
// a display, else one kept by the process.
import { hasDisplay } from './window/app-window';
import type { HostSettings } from './settings';
import { runTool } from './tools';

export interface Clipboard {
  readText(): Promise<string>;
  writeText(text: string): Promise<void>;
}

export function makeClipboard(settings: HostSettings): Clipboard {
  let own = '';
  const useSystem = () => hasDisplay();
  return {
    async readText() {
      if (!useSystem()) return own;
      let out = '';
      const r = await runTool('xclip', settings.tools.xclip, ['-selection', 'clipboard', '-o'], { onOutput: (c) => (out += c) });
      return r.ok ? out : own;
    },
    async writeText(text: string) {
      own = text;
      if (!useSystem()) return;
      const [program, ...fixed] = settings.tools.xclip;
      const { spawn } = await import('node:child_process');
      await new Promise<void>((resolve) => {
        const child = spawn(program, [...fixed, '-selection', 'clipboard', '-i'], { stdio: ['pipe', 'ignore', 'ignore'] });
        child.once('error', () => resolve());
        child.stdin.on('error', () => undefined);
        child.stdin.end(text);
        // xclip stays to serve the selection; do not wait for it to exit.
        child.unref();
        setTimeout(resolve, 50);
      });
    },
  };
}
