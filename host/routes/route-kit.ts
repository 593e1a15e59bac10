// What every local service route is built from: the body schemas, the POST
// route that answers JSON and never lets a failure escape, root-relative paths
// and board operations that report how they failed.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { EVENT_DATA, routePath, type RouteName } from '../../protocol/local-service';
import type fs from 'node:fs';
import { locateInside, resolveName, rootFolder, type InsidePath } from '../files/file-roots';
import type { HostContext } from '../host-context';
import { BoardError } from '../board/operation-queue';
import { errorLine } from '../board/terminal-lines';

export const text = { type: 'string' } as const;
export const textOrNumber = { anyOf: [{ type: 'integer' }, { type: 'string', pattern: '^\\s*-?\\d+\\s*$' }] } as const;
export const boolish = { anyOf: [{ type: 'boolean' }, { type: 'string', enum: ['true', 'false', ''] }] } as const;
export const rootKey = text;

/** The body fields that name a path: the window writes them with "\\" between the parts. */
const PATH_FIELDS = ['url', 'oldName', 'newName', 'fileName', 'fileUrl'] as const;

/** The body with its path fields split on "\\" and joined with "/", as the host names files. */
function withSlashPaths<B extends Record<string, unknown>>(body: B): B {
  if (!body || typeof body !== 'object') return body;
  const out: Record<string, unknown> = { ...body };
  for (const key of PATH_FIELDS) if (typeof out[key] === 'string') out[key] = (out[key] as string).replace(/\\/g, '/');
  if (Array.isArray(out.list)) out.list = out.list.map((v) => (typeof v === 'string' ? v.replace(/\\/g, '/') : v));
  return out as B;
}

export function bodySchema(properties: Record<string, object>, required: string[]) {
  return { schema: { body: { type: 'object', properties, required } } };
}

/** Answers a JSON value; undefined answers an empty body. */
function answer(reply: FastifyReply, value: unknown): FastifyReply {
  return value === undefined ? reply.send('') : reply.send(JSON.stringify(value));
}

export type Body = Record<string, unknown>;

/** The terminal line for a board operation that failed on the board's side; none for a missing or held port. */
function boardErrorText(e: BoardError): string | null {
  if (e.code === 'board-error') return `板子报错：${e.message}`;
  if (e.code === 'no-answer') return '板子没有回应';
  if (e.code === 'bad-answer') return '板子的回答无法识别';
  if (e.code === 'interrupted') return '已中断';
  if (e.code === 'check-failed') return '核对失败：板上的文件与写入的内容不一致';
  return null;
}

type RouteHandler = (body: Body, req: FastifyRequest, reply: FastifyReply) => Promise<unknown>;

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
  /** Adds a POST route: its handler's value is the JSON answer, a failure answers false. */
  post(route: RouteName, opts: object, handler: RouteHandler): void;
  /**
   * Resolves a root key and a relative path, or null when refused. A path the
   * route creates, renames, copies or runs (`naming`) is also refused when it
   * holds a control character.
   */
  inRoot(key: unknown, rel: unknown, naming?: 'naming'): RootedPath | null;
  /** True when a board operation succeeded; a failure is logged and, from the board, shown as a red line. */
  boardOk(op: Promise<unknown>): Promise<boolean>;
  /** What a board operation answered, or null when it failed (logged and shown as for `boardOk`). */
  boardAnswer<T>(op: Promise<T>): Promise<{ value: T } | null>;
  /** Makes the mirror follow a change the board already made; if it cannot, the next image upload reads the board first. */
  follow(what: string, change: () => void): void;
}

export function makeRouteKit(app: FastifyInstance, ctx: HostContext): RouteKit {
  const { sink, log } = ctx;
  const paths = () => ctx.paths();
  const post = (route: RouteName, opts: object, handler: RouteHandler) => {
    app.post(routePath(route), opts, async (req, reply) => {
      try {
        const value = await handler(withSlashPaths((req.body ?? {}) as Body), req, reply);
        if (!reply.sent) return answer(reply, value);
      } catch (e) {
        log('route', routePath(route), 'failed:', (e as Error).message);
        if (!reply.sent) return answer(reply, false);
      }
      return reply;
    });
  };

  const inRoot = (key: unknown, rel: unknown, naming?: 'naming') => {
    const root = typeof key === 'string' ? rootFolder(paths(), key) : null;
    if (!root) return null;
    const named = naming ? resolveName(root, rel) : null;
    const found: InsidePath | null = naming ? (named === null ? null : { full: named }) : locateInside(root, rel);
    return found ? { root, full: found.full, mirror: key === 'TarvexList', stat: found.stat } : null;
  };
  const boardAnswer = async <T>(op: Promise<T>): Promise<{ value: T } | null> => {
    try {
      return { value: await op };
    } catch (e) {
      const code = e instanceof BoardError ? e.code : 'failed';
      log('board operation failed:', code, (e as Error).message);
      const line = e instanceof BoardError ? boardErrorText(e) : null;
      if (line) sink.emit(EVENT_DATA, errorLine(line));
      return null;
    }
  };
  // A board operation fails by rejecting or by answering false.
  const boardOk = async (op: Promise<unknown>) => {
    const answered = await boardAnswer(op);
    return answered !== null && answered.value !== false;
  };
  const follow = (what: string, change: () => void) => {
    try {
      change();
    } catch (e) {
      log('the board made the change but the mirror could not follow:', what, (e as Error).message);
      ctx.mirror.goodPort = null;
    }
  };
  return { post, inRoot, boardOk, boardAnswer, follow };
}
