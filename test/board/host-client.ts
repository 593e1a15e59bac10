// A small client for host tests: POSTs with raw control of every header, and an
// event-channel connection that records what the host sends.
import http from 'node:http';
import { io as connectClient, type Socket } from 'socket.io-client';

export interface Answer {
  status: number;
  body: string;
  headers: http.IncomingHttpHeaders;
  json(): unknown;
}

export function request(port: number, path: string, body: unknown, headers: Record<string, string>, method = 'POST'): Promise<Answer> {
  const payload = body === undefined ? '' : typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        path,
        method,
        // A fresh connection each time: a kept-alive one may belong to a host already closed.
        agent: false,
        headers: {
          ...(typeof body === 'object' && !Buffer.isBuffer(body) ? { 'content-type': 'application/json' } : {}),
          ...headers,
        },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (data += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: data, headers: res.headers, json: () => (data === '' ? undefined : JSON.parse(data)) }));
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** POSTs JSON to a host route with the host's own headers, answering the parsed answer. */
export async function postJson(host: { port: number; headers: Record<string, string> }, route: string, body: unknown): Promise<unknown> {
  return (await request(host.port, route, body, host.headers)).json();
}

/** Where a forwarding page (the launch file, the launch answer) sends the browser. */
export function forwardTarget(page: string): string {
  const m = /<a id="to" href="([^"]*)"/.exec(page);
  if (!m) throw new Error(`not a forwarding page: ${page}`);
  return m[1].replace(/&#(\d+);/g, (_all, code: string) => String.fromCharCode(Number(code)));
}

/** The file name parameter: quoted, or percent-encoded (RFC 5987) when it holds a control character or a quote. */
function fileNameParameter(name: string): string {
  return /[\u0000-\u001f\u007f-\u009f"]/.test(name) ? `filename*=UTF-8''${encodeURIComponent(name)}` : `filename="${name}"`;
}

/** A multipart body with the files under the field "file". */
export function multipart(files: { name: string; data: string | Buffer }[]): { body: Buffer; type: string } {
  const boundary = '----tarvex' + Math.random().toString(16).slice(2);
  const parts: Buffer[] = [];
  for (const f of files) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; ${fileNameParameter(f.name)}\r\nContent-Type: application/octet-stream\r\n\r\n`),
      Buffer.isBuffer(f.data) ? f.data : Buffer.from(f.data),
      Buffer.from('\r\n'),
    );
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), type: `multipart/form-data; boundary=${boundary}` };
}

export class WindowChannel {
  events: [string, unknown[]][] = [];
  constructor(readonly socket: Socket) {
    socket.onAny((event: string, ...args: unknown[]) => this.events.push([event, args]));
  }
  static connect(url: string, headers: Record<string, string>): WindowChannel {
    return new WindowChannel(connectClient(url, { extraHeaders: headers, transports: ['websocket'], reconnection: false }));
  }
  data(): string {
    return this.events
      .filter(([e]) => e === 'data')
      .map(([, a]) => String(a[0]))
      .join('');
  }
  of(event: string): unknown[][] {
    return this.events.filter(([e]) => e === event).map(([, a]) => a);
  }
  mark(): number {
    return this.events.length;
  }
  since(mark: number): WindowChannel {
    const view = Object.create(this) as WindowChannel;
    view.events = this.events.slice(mark);
    return view;
  }
  close(): void {
    this.socket.close();
  }
}
