// The sign-in token store: ~/.Tarvex/credentials.json, 0600 in a 0700 folder,
// replaced through a temporary file. The token is never logged.
import fsp from 'node:fs/promises';
import path from 'node:path';
import { writeFileAtomicAsync } from './files/atomic-files';

export class CredentialStore {
  constructor(private readonly tarvexDir: string) {}

  private get file(): string {
    return path.join(this.tarvexDir, 'credentials.json');
  }

  async store(token: string): Promise<void> {
    await fsp.mkdir(this.tarvexDir, { recursive: true, mode: 0o700 });
    // mkdir gives its mode only to a folder it creates, so one already there with wider rights is
    // narrowed here, before the token is written.
    await fsp.chmod(this.tarvexDir, 0o700);
    await writeFileAtomicAsync(this.file, JSON.stringify({ token }), { mode: 0o600 });
  }

  /**
   * Gives '' for a missing file, broken JSON or a token that is not a string; a file holding just
   * `null` throws at `.token` and ends the same way.
   */
  async read(): Promise<string> {
    try {
      const v = (JSON.parse(await fsp.readFile(this.file, 'utf8')) as { token?: unknown }).token;
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  }

  async remove(): Promise<void> {
    await fsp.rm(this.file, { force: true });
  }
}
