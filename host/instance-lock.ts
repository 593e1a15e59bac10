// Single instance: the first host listens on a Unix socket in ~/.Tarvex; a
// second start connects to it, asks it to raise its window, and exits.
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';

export interface InstanceLock {
  release(): void;
}

function instanceSocketPath(home: string): string {
  return path.join(home, '.Tarvex', 'instance.sock');
}

function askRunning(socketPath: string): Promise<boolean> {
  return new Promise((resolve) => {
    const c = net.createConnection(socketPath);
    // Answered once the request is written: the caller may exit right after.
    c.once('connect', () => c.end('raise\n', () => resolve(true)));
    c.once('error', () => resolve(false));
  });
}

/**
 * Takes the lock, or returns null after asking the running instance to raise
 * its window. `onRaise` runs in the first instance for every later start.
 */
export async function takeInstanceLock(home: string, onRaise: () => void): Promise<InstanceLock | null> {
  const socketPath = instanceSocketPath(home);
  fs.mkdirSync(path.dirname(socketPath), { recursive: true, mode: 0o700 });
  if (await askRunning(socketPath)) return null;
  fs.rmSync(socketPath, { force: true });
  // The socket goes with the process however it ends in order, during start-up too.
  const removeSocket = () => fs.rmSync(socketPath, { force: true });
  process.once('exit', removeSocket);
  const server = net.createServer((c) => {
    c.on('data', (d) => {
      if (d.toString().startsWith('raise')) onRaise();
    });
    c.on('error', () => undefined);
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(socketPath, () => resolve());
    });
  } catch (e) {
    process.off('exit', removeSocket);
    throw e;
  }
  fs.chmodSync(socketPath, 0o600);
  return {
    release() {
      server.close();
      removeSocket();
      process.off('exit', removeSocket);
    },
  };
}
