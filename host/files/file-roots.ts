// The three file roots of the file routes, and containment of every path a
// request names: no absolute paths, no "..", no escape through a symbolic link.
import fs from 'node:fs';
import path from 'node:path';
import type { HostPaths } from '../paths';

export function rootFolder(paths: HostPaths, key: string): string | null {
  switch (key) {
    case 'project':
      return paths.sysObj.project;
    case 'TarvexList':
      return paths.sysObj.TarvexList;
    case 'cwd':
      return paths.sysObj.cwd;
    default:
      return null;
  }
}

/** True when `p` is `root` or lies below it (both resolved). */
export function inside(root: string, p: string): boolean {
  return p === root || p.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** Symbolic links followed before a path counts as unresolvable. */
const MAX_LINK_HOPS = 40;

/**
 * The real path of `p`, or of its deepest existing ancestor followed by the
 * rest. A link whose target does not exist yet is followed to that target, since
 * writing through it creates the target; null when links go round in a loop.
 */
function realish(p: string, hops = 0): string | null {
  let head = p;
  const rest: string[] = [];
  for (;;) {
    try {
      return path.join(fs.realpathSync.native(head), ...rest.reverse());
    } catch {
      let target: string | null = null;
      try {
        if (fs.lstatSync(head).isSymbolicLink()) target = fs.readlinkSync(head);
      } catch {
        // Nothing at this path: look at its parent.
      }
      if (target !== null) {
        if (hops >= MAX_LINK_HOPS) return null;
        return realish(path.join(path.resolve(path.dirname(head), target), ...rest.reverse()), hops + 1);
      }
      const parent = path.dirname(head);
      if (parent === head) return p;
      rest.push(path.basename(head));
      head = parent;
    }
  }
}

/**
 * The lstat of `full` (below `base`, both resolved) when it exists and no
 * component of it below `base` is a symbolic link, else null. Such a path
 * cannot leave the root, whatever the root itself is: one lstat per component
 * below the root, and none of the components above it.
 */
function plainExisting(base: string, full: string): fs.Stats | null {
  try {
    if (full === base) {
      const root = fs.statSync(base, { throwIfNoEntry: false });
      return root?.isDirectory() ? root : null;
    }
    const from = base.endsWith(path.sep) ? base.length : base.length + 1;
    for (let i = from; ;) {
      const next = full.indexOf(path.sep, i);
      const stat = fs.lstatSync(next === -1 ? full : full.slice(0, next), { throwIfNoEntry: false });
      if (!stat || stat.isSymbolicLink()) return null;
      if (next === -1) return stat;
      i = next + 1;
    }
  } catch {
    // A component that is no folder: the path does not exist.
    return null;
  }
}

/** Roots as resolved, by the text they were named with: a request names one of a few, every time. */
const resolvedRoots = new Map<string, string>();

function resolvedRoot(root: string): string {
  let base = resolvedRoots.get(root);
  if (base === undefined) {
    base = path.resolve(root);
    // A relative root depends on the working folder: only absolute ones are kept.
    if (path.isAbsolute(root)) resolvedRoots.set(root, base);
  }
  return base;
}

/** A path resolved inside its root, with its lstat when it exists through plain folders (none when not looked at). */
export interface InsidePath {
  full: string;
  stat?: fs.Stats;
}

/** `resolveInside` that also hands on the lstat it made of the path, so the caller need not make it again. */
export function locateInside(root: string, rel: unknown): InsidePath | null {
  if (typeof rel !== 'string' || rel.includes('\0') || path.isAbsolute(rel)) return null;
  const base = resolvedRoot(root);
  const full = path.resolve(base, rel);
  if (!inside(base, full)) return null;
  // Most requests name a path that exists through plain folders: nothing more to look at.
  const stat = plainExisting(base, full);
  if (stat) return { full, stat };
  // A path still to be made, one through a link, or the root itself gone (it is
  // made again): the root and the path are resolved, the path link by link.
  fs.mkdirSync(base, { recursive: true });
  const realBase = fs.realpathSync.native(base);
  const real = realish(full);
  if (!real || !inside(realBase, real)) return null;
  return { full };
}

/**
 * Resolves `rel` inside `root`, or null when it is not a text, is absolute,
 * holds a NUL, or leaves the root (by "..", or through a symbolic link).
 * An empty `rel` is the root itself.
 */
export function resolveInside(root: string, rel: unknown): string | null {
  return locateInside(root, rel)?.full ?? null;
}

/** C0 controls (NUL, tab, line breaks, Ctrl-U, ESC …), DEL and the C1 controls. */
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f-\u009f]/;

/**
 * True for a text without control characters. The one rule for every name
 * the host creates, renames, copies or runs and for every line it types into
 * a shell or onto the board: a control character there acts on the line
 * editor that reads it (Ctrl-U wipes the line, CR ends it), whatever quoting
 * surrounds it.
 */
export function controlFree(text: unknown): text is string {
  return typeof text === 'string' && !CONTROL_CHARACTER.test(text);
}

/** `resolveInside` for a name that is created, renamed, copied or run: also null when it holds a control character. */
export function resolveName(root: string, rel: unknown): string | null {
  return controlFree(rel) ? resolveInside(root, rel) : null;
}

/** The last component of an upload's file name, or null when nothing usable is left (or it holds a control character). */
export function uploadName(name: unknown): string | null {
  if (typeof name !== 'string') return null;
  const last = name.split(/[\\/]/).pop() ?? '';
  if (!last || last === '.' || last === '..' || !controlFree(last)) return null;
  return last;
}

/** One plain name: a single path component other than "." and "..". */
export function plainName(name: unknown): name is string {
  return uploadName(name) === name;
}

/** Quotes a text for a POSIX shell as one single-quoted word. */
export function shellQuote(text: string): string {
  return "'" + text.replace(/'/g, "'\\''") + "'";
}
