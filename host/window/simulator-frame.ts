// The simulator's frame page and the files it loads. The window shows the
// frame sandboxed on an opaque origin, whose requests carry `Origin: null`
// and never the key cookie; these files alone (code and pictures without any
// secret) are served to it, and every other route still refuses that origin
// and wants the key. The frame page's content policy is in content-policy.ts.
import fs from 'node:fs';
import path from 'node:path';

export const FRAME_PAGE = '/simulator-frame.html';
/** The build's list of the frame page's own files (its scripts and styles). */
const FRAME_FILES = 'simulator-frame-files.json';
/** The pictures and note sounds a simulated program loads. */
const FRAME_FOLDERS = ['/static/', '/assets/audio/'];

/** The paths of the frame's files in the built window folder (none when it is not built). */
export function readFrameFiles(windowDir: string): Set<string> {
  try {
    const names: unknown = JSON.parse(fs.readFileSync(path.join(windowDir, FRAME_FILES), 'utf8'));
    if (!Array.isArray(names)) return new Set();
    return new Set(names.filter((n): n is string => typeof n === 'string' && !n.includes('..')).map((n) => `/${n}`));
  } catch {
    return new Set();
  }
}

/** Whether a request is a plain read of one of the frame's files. */
export function isFrameFile(method: string, url: string, files: Set<string>): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  let at: string;
  try {
    at = decodeURIComponent(url.split('?')[0]);
  } catch {
    return false;
  }
  if (at.includes('..') || at.includes('\\') || at.includes('\0')) return false;
  return files.has(at) || FRAME_FOLDERS.some((folder) => at.startsWith(folder));
}
