// Entry of the Tarvex host: `npm start` (add `-- --debug` for the development page;
// TARVEX_NO_WINDOW=1 starts without a window).
import { HostAlreadyRunning, startHost, type RunningHost } from './host';

/** How long an orderly end waits for the host to close before the process ends all the same. */
const CLOSE_WAIT_MS = 5000;

// The host must never end on a stray failure of one operation.
process.on('unhandledRejection', (reason) => console.error('unhandled failure:', reason));

const started = startHost({
  debug: process.argv.includes('--debug'),
  noWindow: process.env.TARVEX_NO_WINDOW === '1',
  singleInstance: true,
});

// A signal ends the host in order whenever it comes, during start-up too: the
// host closes (its key and its lock go), and a close that hangs does not keep
// the process; what is still left then goes with the process's exit.
let ending = false;
const stop = () => {
  if (ending) return;
  ending = true;
  setTimeout(() => process.exit(0), CLOSE_WAIT_MS).unref();
  void started
    .then((host) => host.close())
    .catch((e) => console.error('closing the host failed:', (e as Error).message))
    .finally(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);

try {
  const host: RunningHost = await started;
  // Without a window the user opens the host in a browser of this machine:
  // one address with a fresh one-time ticket (a bare address would answer 401).
  if (host.opensWindow) console.log(`Tarvex host on ${host.url}`);
  else console.log(`Tarvex host on ${host.url} — open this address once in a browser on this machine: ${host.browserAddress()}`);
} catch (e) {
  if (e instanceof HostAlreadyRunning) {
    console.log(e.message);
    process.exit(0);
  }
  console.error((e as Error).message);
  process.exit(1);
}
