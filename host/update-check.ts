// The update check on the generic update feed. Statuses go to the newest
// window as `message` texts; on Linux an update is never installed by the host.
import fs from 'node:fs';
import path from 'node:path';
import { EVENT_MESSAGE, MESSAGE_UPDATE_AVAILABLE } from '../protocol/local-service';
import type { Channel } from './board/serial-link';
import { APP_DIR } from './settings';

export const UPDATE_CHECKING = '正在检查更新……';
const UPDATE_NONE = '当前版本已经是最新版本';
export const UPDATE_ERROR = '检查更新出错';

function ownVersion(): string {
  try {
    return (JSON.parse(fs.readFileSync(path.join(APP_DIR, 'package.json'), 'utf8')) as { version: string }).version;
  } catch {
    return '0.0.0';
  }
}

/** Compares dotted version numbers; positive when a is newer. */
function compareVersions(a: string, b: string): number {
  const pa = a.split(/[.+-]/).map((n) => parseInt(n, 10) || 0);
  const pb = b.split(/[.+-]/).map((n) => parseInt(n, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d) return d;
  }
  return 0;
}

export class UpdateChecker {
  private channel: Channel | null = null;

  constructor(
    private readonly feed: string,
    private readonly log: (...a: unknown[]) => void,
    private readonly version = ownVersion(),
  ) {}

  /** Points the reporting at `channel` (the newest window). */
  pointAt(channel: Channel): void {
    this.channel = channel;
  }

  private report(text: string): void {
    this.channel?.emit(EVENT_MESSAGE, text);
  }

  /** The feed answers JSON with at least `version`. */
  async check(): Promise<void> {
    this.report(UPDATE_CHECKING);
    try {
      const res = await fetch(this.feed, { signal: AbortSignal.timeout(10_000) });
      if (!res.ok) throw new Error(`feed answered ${res.status}`);
      const info = (await res.json()) as { version?: unknown };
      if (typeof info.version !== 'string') throw new Error('feed has no version');
      this.report(compareVersions(info.version, this.version) > 0 ? MESSAGE_UPDATE_AVAILABLE : UPDATE_NONE);
    } catch (e) {
      this.log('update check failed:', (e as Error).message);
      this.report(UPDATE_ERROR);
    }
  }
}
