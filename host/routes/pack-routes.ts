// Extension pack routes: the pack store and the archive reader load with the
// first request.
import { ROUTES } from '../../protocol/local-service';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';

export function packRoutes({ post }: RouteKit, ctx: HostContext): void {
  const { log } = ctx;
  const paths = () => ctx.paths();
  post(ROUTES.installExtension, async (b) => {
    const { installPythonPacks } = await import('../packs/packs');
    return installPythonPacks(b.id, paths(), ctx.settings.packHost, log, ctx.settings.packDigests);
  });
  post(ROUTES.uninstallExtension, async (b) => {
    const { uninstallPythonPacks } = await import('../packs/packs');
    return uninstallPythonPacks(b.id, paths());
  });
}
