// Extension pack routes: the pack store and the archive reader load with the
// first request.
import { ROUTES } from '../../protocol/local-service';
import type { HostContext } from '../host-context';
import { bodySchema, text, type RouteKit } from './route-kit';

export function packRoutes({ post }: RouteKit, ctx: HostContext): void {
  const { log } = ctx;
  const paths = () => ctx.paths();
  post(ROUTES.installExtension, bodySchema({ id: text }, ['id']), async (b) => {
    const { installPythonPacks } = await import('../packs/packs');
    return installPythonPacks(b.id, paths(), ctx.settings.packHost, log, ctx.settings.packDigests);
  });
  post(ROUTES.uninstallExtension, bodySchema({ id: text }, ['id']), async (b) => {
    const { uninstallPythonPacks } = await import('../packs/packs');
    return uninstallPythonPacks(b.id, paths());
  });
}
