// When another program (perhaps another account's) holds the host's port
// before the host starts, the host cannot serve its window. The learner is
// told so: in a small window of its own, a static page in the three
// languages (the window's language is kept in the window's storage, out of
// the host's reach), or, without a display, on standard error.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { writeFileAtomic } from '../files/atomic-files';

/** The notice in each language, for the port `port`. */
function portTakenTexts(port: number): { lang: string; title: string; text: string }[] {
  return [
    {
      lang: 'zh-CN',
      title: 'Tarvex 无法启动',
      text: `本机的端口 ${port} 已被另一个程序占用（可能是另一个用户的程序），Tarvex 的服务无法在这里运行。请关闭占用它的程序，然后重新启动 Tarvex。`,
    },
    {
      lang: 'zh-HK',
      title: 'Tarvex 無法啟動',
      text: `本機的連接埠 ${port} 已被另一個程式佔用（可能是另一個用戶的程式），Tarvex 的服務無法在這裡執行。請關閉佔用它的程式，然後重新啟動 Tarvex。`,
    },
    {
      lang: 'en',
      title: 'Tarvex cannot start',
      text: `Port ${port} on this computer is taken by another program (perhaps another user's), so the Tarvex service cannot run. Close that program, then start Tarvex again.`,
    },
  ];
}

/** The host could not start: its port was taken. Keeps the code and the port a listen error has. */
export class PortTaken extends Error {
  readonly code = 'EADDRINUSE';
  constructor(readonly port: number) {
    super(
      portTakenTexts(port)
        .filter((t) => t.lang !== 'zh-HK')
        .map((t) => `${t.title}: ${t.text}`)
        .join('\n'),
    );
    this.name = 'PortTaken';
  }
}

const STYLE = 'body{font-family:sans-serif;margin:8vh auto;max-width:40em;color:#333;line-height:1.5}h1{font-size:1.3em;margin-top:1.5em}';

/** The static page: no script, and a policy that lets it load nothing. */
function portTakenPage(port: number): string {
  const parts = portTakenTexts(port).map((t) => `<section lang="${t.lang}"><h1>${t.title}</h1><p>${t.text}</p></section>`);
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="default-src 'none'; style-src 'unsafe-inline'">` +
    `<title>Tarvex</title><style>${STYLE}</style></head><body>${parts.join('')}</body></html>`
  );
}

/** Writes the page into ~/.Tarvex and answers its file:// address. */
export function writePortTakenPage(tarvexDir: string, port: number): string {
  fs.mkdirSync(tarvexDir, { recursive: true, mode: 0o700 });
  const file = path.join(tarvexDir, 'port-taken.html');
  writeFileAtomic(file, portTakenPage(port), { mode: 0o600 });
  return pathToFileURL(file).href;
}
