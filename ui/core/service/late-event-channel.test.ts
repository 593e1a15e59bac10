/*
 * Tests LateEventChannel with a real socket.io client that is kept from connecting, so listeners
 * and unsent events can be read back from it. One test fills the channel first, attaches the
 * client and compares the order of both; the other closes the channel early and looks at the
 * client's reconnecting.
 */
import { io, type Socket } from 'socket.io-client';
import { describe, expect, it } from 'vitest';
import { LateEventChannel } from './late-event-channel';

/** A real client that never connects: what it would send waits in its buffer. */
const client = () => io('http://127.0.0.1:9', { autoConnect: false, transports: ['websocket'] });
/** Runs the client's own listeners of `event`, as an event from the host would. */
const heard = (socket: Socket, event: string, ...args: unknown[]) => (socket as unknown as { emitReserved(event: string, ...args: unknown[]): void }).emitReserved(event, ...args);
/**
 * A packet's data is the event name followed by its arguments, so this list shows what was sent
 * and in which order.
 */
const buffered = (socket: Socket) => (socket as unknown as { sendBuffer: { data: unknown[] }[] }).sendBuffer.map((packet) => packet.data);

describe('the event channel before and after its client arrives', () => {
  it('hands the listeners and the events kept before the client arrived to it, in their order', () => {
    const channel = new LateEventChannel();
    const first = () => undefined;
    const second = () => undefined;
    const ports: unknown[] = [];
    const once = (list: unknown) => ports.push(list);
    channel.on('data', first);
    channel.emit('connectOnce', 0);
    channel.once('getPortList', once);
    channel.on('data', second);
    channel.emit('portWrite', 'print(1)', 1);
    expect(channel.connected).toBe(false);
    expect(channel.client).toBeNull();

    const socket = client();
    channel.attach(socket);
    expect(channel.client).toBe(socket);
    expect(socket.listeners('data')).toEqual([first, second]);
    heard(socket, 'getPortList', ['a']);
    // The listener was kept as a `once`, so this second event must not reach it: `ports` holds
    // ['a'] alone.
    heard(socket, 'getPortList', ['b']);
    expect(ports).toEqual([['a']]);
    expect(buffered(socket)).toEqual([
      ['connectOnce', 0],
      ['portWrite', 'print(1)', 1],
    ]);

    // From now on everything passes straight on.
    const later = () => undefined;
    channel.on('data', later);
    channel.emit('discon');
    expect(socket.listeners('data')).toEqual([first, second, later]);
    expect(buffered(socket).at(-1)).toEqual(['discon']);
    // A second client is refused before anything is handed to it; otherwise listeners would be
    // split over two sockets.
    expect(() => channel.attach(client())).toThrow();
  });

  it('stays closed, its reconnecting off, when it was closed before its client arrived', () => {
    const channel = new LateEventChannel();
    channel.io.reconnection(false);
    channel.disconnect();
    expect(channel.closed).toBe(true);
    const socket = client();
    // Reconnecting is on by default, which shows that the later false comes from `attach`.
    expect(socket.io.reconnection()).toBe(true);
    channel.attach(socket);
    expect(socket.io.reconnection()).toBe(false);
  });
});
