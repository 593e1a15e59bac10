// The sign-in token store: ~/.Tarvex/credentials.json, 0600 in a 0700 folder,
// replaced through a temporary file. The token is never logged.
import fs from 'node:fs';
import path from 'node:path';
import { writeFileAtomic } from './files/atomic-files';

export class CredentialStore {
  constructor(private readonly tarvexDir: string) {}

  private get file(): string {
    return path.join(this.tarvexDir, 'credentials.json');
  }

  store(token: string): void {
    fs.mkdirSync(this.tarvexDir, { recursive: true, mode: 0o700 });
    fs.chmodSync(this.tarvexDir, 0o700);
    writeFileAtomic(this.file, JSON.stringify({ token }), { mode: 0o600 });
  }

  read(): string {
    try {
      const v = (JSON.parse(fs.readFileSync(this.file, 'utf8')) as { token?: unknown }).token;
      return typeof v === 'string' ? v : '';
    } catch {
      return '';
    }
  }

  remove(): void {
    fs.rmSync(this.file, { force: true });
  }
}
