// A plain static server for a built reference page, on a free loopback port.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = { '.js': 'text/javascript', '.html': 'text/html', '.css': 'text/css' };

export function serveFolder(folder: string): Promise<http.Server> {
  const server = http.createServer((req, res) => {
    // The query is cut off before decoding, so an encoded question mark stays part of the name:
    // "/a%20b.js?v=1" gives "/a b.js".
    const name = decodeURIComponent((req.url ?? '/').split('?')[0]!);
    const file = path.join(folder, name === '/' ? 'index.html' : name);
    if (!file.startsWith(folder) || !fs.existsSync(file) || !fs.statSync(file).isFile()) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' }).end(fs.readFileSync(file));
  });
  // Port 0 lets the system pick the port; the promise resolves only once the server listens, so
  // the caller can read that port from `address()`.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}
