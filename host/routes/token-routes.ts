// The sign-in token routes, in place of the platform's protected store.
import { ROUTES } from '../../protocol/local-service';
import { CredentialStore } from '../credentials';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';

export function tokenRoutes({ post }: RouteKit, ctx: HostContext): void {
  // The folder is looked up once, at set-up, and all three handlers share this store.
  const credentials = new CredentialStore(ctx.paths().tarvexDir);
  post(ROUTES.storeToken, async (b) => {
    // Awaited so that true is answered only once the store is done; a failure rejects the handler
    // instead.
    await credentials.store(b.token);
    return true;
  });
  post(ROUTES.readToken, async () => credentials.read());
  post(ROUTES.deleteToken, async () => {
    await credentials.remove();
    return true;
  });
}
