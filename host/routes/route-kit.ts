// What every local service route is built from: the POST route that checks
// its body by the route's schema, answers JSON and never lets a failure
// escape, root-relative paths, and board operations that report how they
// failed (a red line for the learner, the failure's code beside a false answer).
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type fs from 'node:fs';
import { BOARD_FAILURE_HEADER, EVENT_DATA, ROUTE_CONTRACT, routePath, type BoardFailure, type RouteAnswer, type RouteBody, type RouteName } from '../../protocol/local-service';
import { locateInside, resolveName, rootFolder, type InsidePath } from '../files/file-roots';
import type { HostContext } from '../host-context';
import { BoardError } from '../board/operation-queue';
import { errorLine } from '../board/terminal-lines';

/** The body fields that name a path: the window writes them with "\\" between the parts. */
const PATH_FIELDS = ['url', 'oldName', 'newName', 'fileName', 'fileUrl'] as const;

const hasBackslash = (v: unknown) => typeof v === 'string' && v.includes('\\');

/** The body with its path fields split on "\\" and joined with "/", as the host names files (the body itself when none holds one). */
function withSlashPaths<B>(body: B): B {
  if (!body || typeof body !== 'object') return body;
  const fields = body as Record<string, unknown>;
  const list = Array.isArray(fields.list) ? (fields.list as unknown[]) : null;
  if (!PATH_FIELDS.some((key) => hasBackslash(fields[key])) && !list?.some(hasBackslash)) return body;
  const out: Record<string, unknown> = { ...fields };
  for (const key of PATH_FIELDS) if (typeof out[key] === 'string') out[key] = (out[key] as string).replace(/\\/g, '/');
  if (list) out.list = list.map((v) => (typeof v === 'string' ? v.replace(/\\/g, '/') : v));
  return out as B;
}

/** Answers a JSON value; undefined answers an empty body. */
function answer(reply: FastifyReply, value: unknown): FastifyReply {
  return value === undefined ? reply.send('') : reply.send(JSON.stringify(value));
}

/** The terminal line for a board operation that failed on the board's side; none for a missing or held port. */
function boardErrorText(e: BoardError): string | null {
  if (e.code === 'board-error') return `板子报错：${e.message}`;
  if (e.code === 'no-answer') return '板子没有回应';
  if (e.code === 'bad-answer') return '板子的回答无法识别';
  if (e.code === 'interrupted') return '已中断';
  if (e.code === 'check-failed') return '核对失败：板上的文件与写入的内容不一致';
  return null;
}

/** The board error's code as the window reads it. */
const failureOf = (e: BoardError): BoardFailure => e.code;

/** A route's body as its handler gets it: checked by the route's schema; none for a route that takes none. */
type HandlerBody<R extends RouteName> = R extends RouteName ? (RouteBody<R> extends undefined ? Record<string, never> : RouteBody<R>) : never;
/** A route's answer as its handler gives it; undefined answers an empty body where the route's answer is one. */
type HandlerAnswer<R extends RouteName> = '' extends RouteAnswer<R> ? RouteAnswer<R> | undefined : RouteAnswer<R>;
type RouteHandler<R extends RouteName> = (body: HandlerBody<R>, turn: RouteTurn, req: FastifyRequest, reply: FastifyReply) => Promise<HandlerAnswer<R>>;

/**
 * A request's board operations: each failure is noted for the request, and a
 * false answer names the latest one for the window.
 */
interface RouteTurn {
  /** True when a board operation succeeded; a failure is logged and, from the board, shown as a red line. */
  boardOk(op: Promise<unknown>): Promise<boolean>;
  /** What a board operation answered, or null when it failed (logged and shown as for `boardOk`). */
  boardAnswer<T>(op: Promise<T>): Promise<{ value: T } | null>;
  /** False, naming why for the window when the route answers it: the name to create or rename to is taken. */
  nameTaken(): false;
}

/** A file named by a root key and a path inside that root. */
interface RootedPath {
  root: string;
  full: string;
  /** True for the board mirror's root: the change is repeated on the board. */
  mirror: boolean;
  /** The path's lstat made while it was checked, when it exists (not always looked at). */
  stat?: fs.Stats;
}

export interface RouteKit {
  /**
   * Adds a POST route whose body (and query) the route's schema checks; a wrong
   * body is refused with 400. The handler's value is the JSON answer; a failure
   * answers false. The handler gets its request's `RouteTurn` beside the body.
   */
  post<R extends RouteName>(route: R, handler: RouteHandler<R>): void;
  /**
   * Resolves a root key and a relative path, or null when refused. A path the
   * route creates, renames, copies or runs (`naming`) is also refused when it
   * holds a control character.
   */
  inRoot(key: unknown, rel: unknown, naming?: 'naming'): RootedPath | null;
  /** Makes the mirror follow a change the board already made; if it cannot, the next image upload reads the board first. */
  follow(what: string, change: () => unknown): Promise<void>;
}

export function makeRouteKit(app: FastifyInstance, ctx: HostContext): RouteKit {
  const { log } = ctx;
  const paths = () => ctx.paths();
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();
  const post = <R extends RouteName>(route: R, handler: RouteHandler<R>) => {
    const contract: { body?: object; query?: object; answer: object } = ROUTE_CONTRACT[route];
    const schema = { ...(contract.body && { body: contract.body }), ...(contract.query && { querystring: contract.query }) };
    typed.post(routePath(route), { schema }, async (req, reply) => {
      // The failure of the request's latest board operation, carried to its
      // answer by the turn the handler is given (no async context per request).
      const turn = new Turn(ctx);
      let value: unknown;
      try {
        value = await handler(withSlashPaths((req.body ?? {}) as HandlerBody<R>), turn, req, reply);
      } catch (e) {
        log('route', routePath(route), 'failed:', (e as Error).message);
        if (e instanceof BoardError) turn.failure = failureOf(e);
        value = false;
      }
      if (reply.sent) return reply;
      // Only a false answer says why: a failure the route went on from is no failure of the route.
      if (value === false && turn.failure) reply.header(BOARD_FAILURE_HEADER, turn.failure);
      return answer(reply, value);
    });
  };

  const inRoot = (key: unknown, rel: unknown, naming?: 'naming') => {
    const root = typeof key === 'string' ? rootFolder(paths(), key) : null;
    if (!root) return null;
    const named = naming ? resolveName(root, rel) : null;
    const found: InsidePath | null = naming ? (named === null ? null : { full: named }) : locateInside(root, rel);
    return found ? { root, full: found.full, mirror: key === 'TarvexList', stat: found.stat } : null;
  };
  const follow = async (what: string, change: () => unknown) => {
    try {
      await change();
    } catch (e) {
      log('the board made the change but the mirror could not follow:', what, (e as Error).message);
      ctx.mirror.goodPort = null;
    }
  };
  return { post, inRoot, follow };
}

/** One request's `RouteTurn`; its methods may be taken off it (`{ boardOk }`). */
class Turn implements RouteTurn {
  failure?: BoardFailure;

  constructor(private readonly ctx: HostContext) {}

  boardAnswer = async <T>(op: Promise<T>): Promise<{ value: T } | null> => {
    try {
      return { value: await op };
    } catch (e) {
      const code = e instanceof BoardError ? e.code : 'failed';
      this.ctx.log('board operation failed:', code, (e as Error).message);
      if (e instanceof BoardError) this.failure = failureOf(e);
      const line = e instanceof BoardError ? boardErrorText(e) : null;
      if (line) this.ctx.sink.emit(EVENT_DATA, errorLine(line));
      return null;
    }
  };

  // A board operation fails by rejecting or by answering false.
  boardOk = async (op: Promise<unknown>): Promise<boolean> => {
    const answered = await this.boardAnswer(op);
    return answered !== null && answered.value !== false;
  };

  nameTaken = (): false => {
    this.failure = 'name-taken';
    return false;
  };
}
