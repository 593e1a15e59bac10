// Entry of the Tarvex host: `npm start` (add `-- --debug` for the development page;
// TARVEX_NO_WINDOW=1 starts without a window).
import { HostAlreadyRunning, startHost } from './host';

// The host must never end on a stray failure of one operation.
process.on('unhandledRejection', (reason) => console.error('unhandled failure:', reason));

try {
  const host = await startHost({
    debug: process.argv.includes('--debug'),
    noWindow: process.env.TARVEX_NO_WINDOW === '1',
    singleInstance: true,
  });
  // Without a window the user opens the host in a browser of this machine:
  // one address with a fresh one-time ticket (a bare address would answer 401).
  if (host.opensWindow) console.log(`Tarvex host on ${host.url}`);
  else console.log(`Tarvex host on ${host.url} — open this address once in a browser on this machine: ${host.browserAddress()}`);
  const stop = () => void host.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
} catch (e) {
  if (e instanceof HostAlreadyRunning) {
    console.log(e.message);
    process.exit(0);
  }
  console.error((e as Error).message);
  process.exit(1);
}
