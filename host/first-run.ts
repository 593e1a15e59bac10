// The first run: the install window shows its page while the private Python
// is made; on success the main window opens, on failure the user is sent to
// the help page and the application ends.
import type { FastifyInstance } from 'fastify';
import type { HostWindows } from './window/host-windows';
import { INSTALL_FAIL_TEXT, INSTALL_FAIL_TITLE, runFirstInstall, type InstallOutcome } from './install';
import { INSTALL_PAGE } from './window/install-page';
import type { HostPaths } from './paths';
import type { HostSettings } from './settings';
import { runTool } from './tools';

export interface FirstRunOptions {
  paths: HostPaths;
  settings: HostSettings;
  windows: HostWindows;
  /** The install record was written: the host reads its paths again and opens the main window. */
  installed(): void;
  quit(code: number): void;
  log: (...a: unknown[]) => void;
}

export class FirstRun {
  /** What the install page shows. */
  private state: InstallOutcome | 'running' = 'running';
  private onDismissed: () => void = () => undefined;

  /** The install window's page, its state and its dismissal. */
  addRoutes(app: FastifyInstance): void {
    app.get('/install.html', async (_req, reply) => reply.type('text/html; charset=utf-8').send(INSTALL_PAGE));
    app.get('/install/state', async () => ({ state: this.state, title: INSTALL_FAIL_TITLE, text: INSTALL_FAIL_TEXT }));
    app.post('/install/dismiss', async () => {
      this.onDismissed();
      return true;
    });
  }

  /** The install record was there already. */
  alreadyInstalled(): void {
    this.state = 'success';
  }

  /** Shows the install window and installs; resolves once the outcome is handled. */
  run(o: FirstRunOptions): Promise<InstallOutcome> {
    o.windows.openInstall(() => {
      if (this.state !== 'success') o.quit(1);
    });
    const outcome = runFirstInstall(o.paths, o.settings, o.log).catch((e) => {
      o.log('the install failed:', (e as Error).message);
      return 'fail' as const;
    });
    return outcome.then((result) => {
      this.finish(result, o);
      return result;
    });
  }

  private finish(outcome: InstallOutcome, o: FirstRunOptions): void {
    this.state = outcome;
    if (outcome === 'success') {
      o.installed();
      o.windows.closeInstall();
    } else if (outcome === 'fail') {
      o.log(`${INSTALL_FAIL_TITLE}: ${INSTALL_FAIL_TEXT}`);
      this.onDismissed = () => {
        void runTool('xdg-open', o.settings.tools.xdgOpen, [o.settings.installHelpPage]).finally(() => o.quit(1));
      };
    }
  }
}
