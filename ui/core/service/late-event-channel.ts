// The event channel as the window holds it from its start. The channel's
// client library arrives after the window is ready (the channel connects
// only then); until it has arrived, the channel keeps every listener the
// window registers and every event it sends, in their order, and hands them
// to the client when it arrives. From then on everything passes straight on.
import type { Socket } from 'socket.io-client';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Listener = (...args: any[]) => void;

type Step = { kind: 'on' | 'once'; event: string; listener: Listener } | { kind: 'emit'; event: string; args: unknown[] };

/** What the channel needs of the client: a socket.io client socket. */
export type ChannelClient = Pick<Socket, 'on' | 'once' | 'emit' | 'connected' | 'disconnect' | 'io'>;

export class LateEventChannel {
  private current: ChannelClient | null = null;
  private readonly steps: Step[] = [];
  private closedEarly = false;
  private reconnectingOff = false;

  /** The client, once it has arrived. */
  get client(): ChannelClient | null {
    return this.current;
  }

  /** Whether the channel is connected: never before its client has arrived. */
  get connected(): boolean {
    return this.current?.connected ?? false;
  }

  /** Whether the channel was closed before its client arrived: it is then never connected. */
  get closed(): boolean {
    return this.closedEarly;
  }

  /** The client's connection manager; before the client has arrived, a turned-off reconnecting is kept for it. */
  get io(): { reconnection(on: boolean): unknown } {
    return this.current?.io ?? { reconnection: (on: boolean) => (this.reconnectingOff = !on) };
  }

  on(event: string, listener: Listener): this {
    if (this.current) this.current.on(event, listener);
    else this.steps.push({ kind: 'on', event, listener });
    return this;
  }

  once(event: string, listener: Listener): this {
    if (this.current) this.current.once(event, listener);
    else this.steps.push({ kind: 'once', event, listener });
    return this;
  }

  emit(event: string, ...args: unknown[]): this {
    if (this.current) (this.current.emit as (event: string, ...args: unknown[]) => unknown)(event, ...args);
    else this.steps.push({ kind: 'emit', event, args });
    return this;
  }

  disconnect(): this {
    if (this.current) this.current.disconnect();
    else this.closedEarly = true;
    return this;
  }

  /** Hands the kept listeners and events to the arrived client, in their order (the client sends events once it is connected). */
  attach(client: ChannelClient): void {
    if (this.current) throw new Error('the event channel has its client already');
    if (this.reconnectingOff) client.io.reconnection(false);
    for (const step of this.steps.splice(0)) {
      if (step.kind === 'emit') (client.emit as (event: string, ...args: unknown[]) => unknown)(step.event, ...step.args);
      else if (step.kind === 'once') client.once(step.event, step.listener);
      else client.on(step.event, step.listener);
    }
    this.current = client;
  }
}
