/*
 * Runs ServiceClient without a host: `client` gives it a fetch that records each request and
 * answers with a preset status and body, and a socket whose `emit` collects its arguments. The
 * tests then compare URLs, bodies and events with what the methods were called with, and check how
 * answers, failure headers and refused requests come back.
 */
import { describe, expect, it } from 'vitest';
import { ServiceClient, ServiceError } from './service-client';

function client(status = 200, body: unknown = true) {
  const requests: { url: string; init: RequestInit }[] = [];
  const emitted: unknown[][] = [];
  const fetcher = (async (url: string, init: RequestInit) => {
    requests.push({ url, init });
    // A string body goes out unchanged and anything else as JSON, so the default `true` travels as
    // the text "true" and is parsed back into a boolean.
    return new Response(typeof body === 'string' ? body : JSON.stringify(body), { status });
  }) as unknown as typeof fetch;
  const serial = new ServiceClient({ base: 'http://127.0.0.1:3009', socket: { emit: (...a: unknown[]) => emitted.push(a) } as never, fetch: fetcher });
  return { serial, requests, emitted };
}

describe('service client', () => {
  it('posts JSON bodies to the route and returns data and status', async () => {
    const { serial, requests } = client(200, true);
    expect(await serial.saveFile('a.py', 'x=1', 'project')).toEqual({ data: true, status: 200 });
    expect(requests[0].url).toBe('http://127.0.0.1:3009/api/saveFile');
    expect(JSON.parse(String(requests[0].init.body))).toEqual({ url: 'a.py', data: 'x=1', project: 'project' });
  });

  it.each([
    ['port-held', 'port-held'],
    ['not-a-code', undefined],
  ])('reads the board failure %s named beside an answer', async (named, failure) => {
    // The status is 200 in both cases: a board failure is told by the header and does not reject.
    // A name outside the known codes is dropped, leaving `failure` undefined.
    const fetcher = (async () => new Response('false', { status: 200, headers: { 'x-tarvex-board-failure': named } })) as unknown as typeof fetch;
    const serial = new ServiceClient({ socket: { emit: () => true } as never, fetch: fetcher });
    const answer = await serial.saveFile('a.py', 'x', 'TarvexList');
    expect(answer.data).toBe(false);
    expect(answer.failure).toBe(failure);
  });

  it('encodes query values', async () => {
    const { serial, requests } = client();
    // Left unencoded, the "&" would end the value after "USB0" and start a second parameter `x`.
    await serial.fileKestroUpload('/dev/tty USB0&x=1', new FormData());
    expect(requests[0].url).toBe('http://127.0.0.1:3009/api/fileKestroUpload?connectName=%2Fdev%2Ftty%20USB0%26x%3D1');
  });

  it('rejects a non-2xx answer', async () => {
    const { serial } = client(401, { error: 'missing key' });
    await expect(serial.putWrite('doDebug', { modeSate: 0 })).rejects.toBeInstanceOf(ServiceError);
  });

  it('sends events and counts board reads until a firmware flash', () => {
    const { serial, emitted } = client();
    serial.TarvexList('/dev/ttyUSB0');
    serial.TarvexList('/dev/ttyUSB0');
    expect(serial.connectNum()).toBe(2);
    // The flash takes the count from 2 back to 0.
    serial.doBurnReset({ connectName: '/dev/ttyUSB0', file: 'f.bin', device: 'esp32', checkedRadio: 1 });
    expect(serial.connectNum()).toBe(0);
    // Without a mode the event carries the text alone; the next call adds the mode as a further
    // argument.
    serial.portwrite('\x03');
    serial.portwrite('ls\r', 1);
    expect(emitted).toEqual([
      ['TarvexList', '/dev/ttyUSB0'],
      ['TarvexList', '/dev/ttyUSB0'],
      ['doBurnReset', { connectName: '/dev/ttyUSB0', file: 'f.bin', device: 'esp32', checkedRadio: 1 }],
      ['portwrite', '\x03'],
      ['portwrite', 'ls\r', 1],
    ]);
  });
});
