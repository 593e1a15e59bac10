// `$serial`: the window's one client of the local service. One method per
// route (a POST to /api/<route>) and one per window-to-host event. Request
// methods reject on a refused connection, a time-out or a non-2xx answer;
// callers decide what to show.
import type { Socket } from 'socket.io-client';
import {
  BOARD_FAILURE_HEADER,
  BOARD_FAILURES,
  EVENT_CALL_NEW_PERSION,
  EVENT_CHECK_FOR_UPDATE,
  EVENT_CONNECT_ONCE,
  EVENT_DISCON_PORT,
  EVENT_DO_BURN_RESET,
  EVENT_INSTALL_VERSION,
  EVENT_PIP_INSTALL,
  EVENT_PORTWRITE,
  EVENT_REQUEST_TARVEX_LIST,
  EVENT_RESIZE,
  EVENT_SERIAL_CONNECT,
  routePath,
  ROUTES,
  type BoardFailure,
} from '../../../protocol/channel-names';
import type { BurnRequest, HostToWindowEvents, RouteAnswer, RouteBody, RouteName, WindowToHostEvents } from '../../../protocol/local-service';
import type { CredentialStore } from '../sign-in/sign-in';
import type { ProgramRequest, ServiceAnswer, StoreServiceClient } from '../store/services';

/** Where the maker's update log lives (a setting). */
const UPDATE_LOG_ADDRESS = 'https://update.tarvex.example.com/autoUpdate/tarvex/log1.json?id=1';

/**
 * Ten minutes, for installing an extension; the other requests of this client pass no limit.
 */
const INSTALL_TIMEOUT_MS = 600_000;

/** The routes on a path under a root key. */
type PathRoute = 'getFileList' | 'isDirectory' | 'delFile' | 'delFolder' | 'addFile' | 'addFolder' | 'openFilePath' | 'runPyCode';

/**
 * A non-2xx answer, with its status and its body (parsed JSON, or the plain text when it is not
 * JSON). A refused connection or a time-out rejects with the error of `fetch` instead, so callers
 * can't count on `status` being there.
 */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly status: number,
    readonly data: unknown,
  ) {
    super(message);
    this.name = 'ServiceError';
  }
}

export type { BurnRequest };

/** The channel as the window sends on it: the events and arguments the host takes. */
type WindowSocket = { emit(...args: Parameters<Socket<HostToWindowEvents, WindowToHostEvents>['emit']>): unknown };

/** The arguments after a route's name: its body, or nothing for a route that takes none. */
type BodyOf<R extends RouteName> = RouteBody<R> extends undefined ? [] : [RouteBody<R>];

const failures: ReadonlySet<string> = new Set(BOARD_FAILURES);
/**
 * Takes the header's value only when it is one of BOARD_FAILURES: "port-held" passes, an unknown
 * name or a missing header gives undefined. The cast is sound because of that check.
 */
const failureOf = (response: Response): BoardFailure | undefined => {
  const named = response.headers.get(BOARD_FAILURE_HEADER);
  return named !== null && failures.has(named) ? (named as BoardFailure) : undefined;
};

export interface ServiceClientOptions {
  /** Address of the local service; the page's own origin when empty. */
  base?: string;
  socket: WindowSocket;
  fetch?: typeof fetch;
}

export class ServiceClient implements StoreServiceClient, CredentialStore {
  /**
   * Raised by `TarvexList`, set back to 0 by `doBurnReset` and read through `connectNum`.
   */
  private counter = 0;
  private readonly base: string;
  private readonly socket: WindowSocket;
  private readonly fetcher: typeof fetch;

  constructor(options: ServiceClientOptions) {
    this.base = (options.base ?? '').replace(/\/$/, '');
    this.socket = options.socket;
    // The wrapper matters: browsers refuse a global `fetch` that is called as a method of another
    // object, as `this.fetcher(...)` would do.
    this.fetcher = options.fetch ?? ((...args) => fetch(...args));
  }

  // ---- requests -------------------------------------------------------

  private async request(url: string, init: RequestInit, timeoutMs?: number): Promise<ServiceAnswer> {
    // Without a limit (undefined or 0) there is neither controller nor timer, and the request
    // waits as long as `fetch` itself does.
    const controller = timeoutMs ? new AbortController() : null;
    const timer = controller ? setTimeout(() => controller.abort(), timeoutMs) : null;
    try {
      // `init` is spread after the default credentials so that a caller can override them, as
      // `findUpdateLog` does with "omit".
      const response = await this.fetcher(url, { credentials: 'same-origin', ...init, signal: controller?.signal });
      // The timer is still running here, so the limit covers reading the body as well as waiting
      // for the headers.
      const text = await response.text();
      let data: unknown = text;
      // An empty body stays an empty string, and text that is not JSON is handed on as it came.
      // The body `true` thus becomes a boolean, while `done` stays a string.
      if (text !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          data = text;
        }
      }
      // Checked after the body has been read, so that the error can carry what the host answered.
      if (!response.ok) throw new ServiceError(`Request failed with status ${response.status}`, response.status, data);
      const failure = failureOf(response);
      // The `failure` key is present only when there is one; a plain answer is exactly `{ data,
      // status }`.
      return failure ? { data, status: response.status, failure } : { data, status: response.status };
    } finally {
      // Runs on success and on failure alike, so no abort stays scheduled for a request that is
      // over.
      if (timer) clearTimeout(timer);
    }
  }

  /** A route's answer is what the host's route gives: the host checks what it is sent, the window trusts what it is answered. */
  private send<R extends RouteName>(route: R, url: string, init: RequestInit, timeoutMs?: number): Promise<ServiceAnswer<RouteAnswer<R>>> {
    // The cast checks nothing at run time, and `route` serves only to pick the answer's type; the
    // URL decides where the request goes.
    return this.request(url, init, timeoutMs) as Promise<ServiceAnswer<RouteAnswer<R>>>;
  }

  private post<R extends RouteName>(route: R, ...body: BodyOf<R>): Promise<ServiceAnswer<RouteAnswer<R>>> {
    return this.postTimed(route, undefined, ...body);
  }

  /**
   * The rest parameter makes the compiler demand a body for the routes that have one and forbid it
   * for the others. A route without a body still sends `{}`, so the request always holds a JSON
   * object.
   */
  private postTimed<R extends RouteName>(route: R, timeoutMs: number | undefined, ...body: BodyOf<R>): Promise<ServiceAnswer<RouteAnswer<R>>> {
    return this.send(
      route,
      this.base + routePath(route),
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body[0] ?? {}),
      },
      timeoutMs,
    );
  }

  /**
   * No Content-Type is set here: `fetch` writes the multipart header itself, with the boundary
   * that separates the fields. `query` is appended as it is, so the caller must encode it.
   */
  private postForm<R extends RouteName>(route: R, form: FormData, query = ''): Promise<ServiceAnswer<RouteAnswer<R>>> {
    return this.send(route, this.base + routePath(route) + query, { method: 'POST', body: form });
  }

  private fileForm(file: Blob & { name?: string }): FormData {
    const form = new FormData();
    // A plain Blob has no name; the form then uses its default file name, "blob".
    form.append('file', file, file.name);
    return form;
  }

  /** A route that takes one file, sent as the form field `file`. */
  private fileRoute<R extends 'fileUpload' | 'faceImgUpload' | 'numImgUpload'>(route: R): (file: Blob & { name?: string }) => Promise<ServiceAnswer<RouteAnswer<R>>> {
    return (file) => this.postForm(route, this.fileForm(file));
  }

  /** A route on a path under a root key: the body is `{ url, project }`. */
  private pathRoute<R extends PathRoute>(route: R): (url: string, project: string) => Promise<ServiceAnswer<RouteAnswer<R>>> {
    // The compiler can't match this body to a route that is still generic, so `post` is called
    // with the whole union and the answer is cast back to the one route.
    return (url, project) => this.post<PathRoute>(route, { url, project }) as Promise<ServiceAnswer<RouteAnswer<R>>>;
  }

  /**
   * These fields are set before the constructor's body runs. That works because the functions read
   * `this.base` and `this.fetcher` only when called. Being arrow functions, they also keep their
   * client when passed around as callbacks.
   */
  readonly fileUpload = this.fileRoute(ROUTES.fileUpload);
  readonly faceImgUpload = this.fileRoute(ROUTES.faceImgUpload);
  readonly numImgUpload = this.fileRoute(ROUTES.numImgUpload);
  readonly getFileList = this.pathRoute(ROUTES.getFileList);
  readonly isDirectory = this.pathRoute(ROUTES.isDirectory);
  readonly delFile = this.pathRoute(ROUTES.delFile);
  readonly delFolder = this.pathRoute(ROUTES.delFolder);
  readonly addFile = this.pathRoute(ROUTES.addFile);
  readonly addFolder = this.pathRoute(ROUTES.addFolder);
  readonly openFilePath = this.pathRoute(ROUTES.openFilePath);
  readonly runPyCode = this.pathRoute(ROUTES.runPyCode);

  /**
   * Route and body arrive as one tuple, so the compiler rejects a body that belongs to another
   * route.
   */
  putWrite(...[route, body]: ProgramRequest): Promise<ServiceAnswer<RouteAnswer<ProgramRequest[0]>>> {
    return this.post<ProgramRequest[0]>(route, body);
  }
  fileKestroUpload(connectName: string, form: FormData) {
    // A port name holds slashes: "/dev/ttyUSB0" is sent as "%2Fdev%2FttyUSB0".
    return this.postForm(ROUTES.fileKestroUpload, form, `?connectName=${encodeURIComponent(connectName)}`);
  }
  getFileData(url: string, project: string, type?: string) {
    // An omitted `type` is undefined, and JSON.stringify leaves such a key out of the body.
    return this.post(ROUTES.getFileData, { url, project, type });
  }
  delList(list: string[]) {
    return this.post(ROUTES.delList, { list });
  }
  saveFile(url: string, data: string, project: string) {
    return this.post(ROUTES.saveFile, { url, data, project });
  }
  renameFile(oldName: string, newName: string, project: string) {
    return this.post(ROUTES.renameFile, { oldName, newName, project });
  }
  uploadToTXUF(fileName: string, flag: boolean) {
    return this.post(ROUTES.uploadToTXUF, { fileName, flag });
  }
  installExtension(id: string) {
    return this.postTimed(ROUTES.installExtension, INSTALL_TIMEOUT_MS, { id });
  }
  uninstallExtension(id: string) {
    return this.post(ROUTES.uninstallExtension, { id });
  }
  getFaceImg(record: { fileUrl: string; faceLibrary: [string, string][] }) {
    return this.post(ROUTES.getFaceImg, record);
  }
  getFaceLibrary(url: string) {
    return this.post(ROUTES.getFaceLibrary, { url });
  }
  addFace(record: { oldName: string; newName: string; replace?: true }) {
    return this.post(ROUTES.addFace, record);
  }
  addNum(record: { oldName: string; newName: string; replace?: true }) {
    return this.post(ROUTES.addNum, record);
  }
  /** `data` is the clipboard text, already URI-encoded by the caller. */
  writeText(data: string) {
    return this.post(ROUTES.writeText, { data });
  }
  readText() {
    return this.post(ROUTES.readText);
  }
  findUpdateLog() {
    // Goes around the route helpers because the address is not the local service's; "omit" keeps
    // cookies out of the request.
    return this.request(UPDATE_LOG_ADDRESS, { method: 'GET', credentials: 'omit' });
  }

  // ---- the sign-in token, kept by the host ------------------------------

  async readSignInToken(): Promise<string | null> {
    const answer = await this.post(ROUTES.readToken);
    const data = answer.data as { token?: unknown } | string | null;
    // The host may answer with the bare token or with `{ token }`. An empty string, null or any
    // other shape gives null, so callers have a single value for "not signed in".
    const token = typeof data === 'string' ? data : data?.token;
    return typeof token === 'string' && token !== '' ? token : null;
  }
  async storeSignInToken(token: string): Promise<void> {
    // Awaited without a catch: a failed request rejects to the caller, who must not take the token
    // as stored.
    await this.post(ROUTES.storeToken, { token });
  }
  async clearSignInToken(): Promise<void> {
    await this.post(ROUTES.deleteToken);
  }

  // ---- events -----------------------------------------------------------

  connectOnce(mode: number): void {
    this.socket.emit(EVENT_CONNECT_ONCE, mode);
  }
  resize(columns: number, rows: number): void {
    this.socket.emit(EVENT_RESIZE, columns, rows);
  }
  pipInstall(name: string): void {
    this.socket.emit(EVENT_PIP_INSTALL, name);
  }
  callnewPersion(name: string): void {
    this.socket.emit(EVENT_CALL_NEW_PERSION, name);
  }
  TarvexList(port: string): void {
    this.socket.emit(EVENT_REQUEST_TARVEX_LIST, port);
    // Counts requests as they are sent, whether or not the board's list comes back.
    this.counter += 1;
  }
  serialConnect(port: string): void {
    this.socket.emit(EVENT_SERIAL_CONNECT, port);
  }
  disconPort(): void {
    this.socket.emit(EVENT_DISCON_PORT);
  }
  doBurnReset(record: BurnRequest): void {
    // A flash starts the count anew, so the next `TarvexList` counts as the first read.
    this.counter = 0;
    this.socket.emit(EVENT_DO_BURN_RESET, record);
  }
  portwrite(text: string, mode?: number): void {
    // The argument is left out rather than passed as undefined, which JSON would turn into null in
    // the event's argument list.
    if (mode === undefined) this.socket.emit(EVENT_PORTWRITE, text);
    else this.socket.emit(EVENT_PORTWRITE, text, mode);
  }
  installVersion(): void {
    this.socket.emit(EVENT_INSTALL_VERSION);
  }
  checkForUpdate(): void {
    this.socket.emit(EVENT_CHECK_FOR_UPDATE);
  }
  /** Any event by name: its arguments are the caller's to get right. */
  emit(event: string, argument?: unknown): void {
    (this.socket.emit as (event: string, ...args: unknown[]) => void)(event, argument);
  }
  /** Board reads since the last firmware flash (0: never read). */
  connectNum(): number {
    return this.counter;
  }
}
