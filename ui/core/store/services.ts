// What the store needs from outside: the service client, the toolbox
// mutations, the block kit, the terminal factory, window storage and the
// chart feed. The window wires the real ones; tests pass their own. The
// defaults are inert, so a store can be made before its neighbours exist.
import type { BoardFailure, RouteBody } from '../../../protocol/local-service';
import type { ChartValue } from '../chart/chart-line-reader';

/** An answer of a local-service route: the route's JSON and the HTTP status. */
export interface ServiceAnswer<T = unknown> {
  data: T;
  status: number;
  /** Why a board route answered false, when the host named it. */
  failure?: BoardFailure;
}

/** The run and save routes with their bodies. */
export type ProgramRequest = ['doDebug', RouteBody<'doDebug'>] | ['doFlash', RouteBody<'doFlash'>];

/** The service client (`$serial`) as the store and its actions use it. */
export interface StoreServiceClient {
  putWrite(...request: ProgramRequest): Promise<ServiceAnswer>;
  saveFile(url: string, data: string, project: string): Promise<ServiceAnswer>;
  connectOnce(mode: number): void;
  resize(columns: number, rows: number): void;
  serialConnect(port: string): void;
  disconPort(): void;
  portwrite(text: string, mode?: number): void;
}

/** The terminal widget as the store drives it. */
export interface TerminalLike {
  write(text: string): void;
  reset(): void;
  resize(columns: number, rows: number): void;
  focus(): void;
  dispose(): void;
  onData(listener: (text: string) => void): unknown;
}

export interface TerminalOptions {
  columns: number;
  rows: number;
  night: boolean;
}

/** Pixel size of the terminal's box; null when the box is absent or hidden. */
export type BoxSize = { width: number; height: number } | null;

export interface TerminalHost {
  /** Size of the box with id "term", or null when it is absent or hidden. */
  box(): BoxSize;
  /** Creates a terminal opened in that box; null when the box is absent. */
  create(options: TerminalOptions): TerminalLike | null;
  /** The text a terminal of this host shows (its scroll-back and screen), lines joined by CR LF. */
  transcript?(term: TerminalLike): string;
}

/** Workspace operations of the block-editor kit the store needs. */
export interface WorkspaceKit {
  /** Parses a block program; throws on malformed XML. */
  parse(xmlText: string): Element;
  /**
   * Adds the parsed blocks (after clearing when asked); on failure the
   * workspace is as before and the error is thrown. A load that starts the
   * history leaves no undo step: undo cannot take the loaded program away.
   */
  load(workspace: unknown, program: Element, clearFirst: boolean, startsHistory?: boolean): void;
  clear(workspace: unknown): void;
  center(workspace: unknown): void;
  resize(workspace: unknown): void;
  /** The workspace as XML text, indented or compact. */
  toXml(workspace: unknown, pretty: boolean): string;
}

/** Generates the program text of a workspace. */
type ProgramGenerator = (workspace: unknown) => string;

/** Receives every chart title list and every sample, in order, none merged. */
export interface ChartFeed {
  title(names: string[]): void;
  sample(values: ChartValue[]): void;
}

/** The toolbox mutations; the store forwards them with itself as context. */
export interface ToolboxMutations<Store = unknown> {
  newUpdateToolBox(store: Store): void;
  setICON(store: Store): void;
  getCanOpen(store: Store): void;
  addClassName(store: Store, payload: { icon: Element; label: string }): void;
  setOnclik(store: Store): void;
  setDevices(store: Store, device: WeChatDevice): void;
}

export interface WeChatDevice {
  name: string;
  device_id: string;
  key: string;
  app?: { unitList?: { name: string }[] };
}

export interface StoreServices {
  serial: StoreServiceClient;
  toolbox: ToolboxMutations;
  kit: WorkspaceKit | null;
  generate: ProgramGenerator;
  terminal: TerminalHost;
  storage: Storage;
  chart: ChartFeed;
}

const rejectOffline = (): Promise<ServiceAnswer> => Promise.reject(new Error('The local service is not connected'));

/** An object whose named methods do nothing: the inert part of a default. */
export function doingNothing<K extends string>(...names: K[]): Record<K, () => void> {
  return Object.fromEntries(names.map((name) => [name, () => {}])) as Record<K, () => void>;
}

export const offlineServiceClient: StoreServiceClient = {
  putWrite: rejectOffline,
  saveFile: rejectOffline,
  ...doingNothing('connectOnce', 'resize', 'serialConnect', 'disconPort', 'portwrite'),
};

export const inertToolbox: ToolboxMutations = doingNothing('newUpdateToolBox', 'setICON', 'getCanOpen', 'addClassName', 'setOnclik', 'setDevices');

export const noTerminalHost: TerminalHost = { box: () => null, create: () => null };

export const silentChartFeed: ChartFeed = doingNothing('title', 'sample');

/** A window storage kept in memory, for stores made outside a page. */
export class MemoryStorage implements Storage {
  private readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  clear(): void {
    this.items.clear();
  }
  getItem(key: string): string | null {
    return this.items.has(key) ? (this.items.get(key) as string) : null;
  }
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
}
