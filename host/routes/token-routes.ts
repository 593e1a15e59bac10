// The sign-in token routes, in place of the platform's protected store.
import { ROUTES } from '../../protocol/local-service';
import { CredentialStore } from '../credentials';
import type { HostContext } from '../host-context';
import { bodySchema, type RouteKit } from './route-kit';

export function tokenRoutes({ post }: RouteKit, ctx: HostContext): void {
  const credentials = new CredentialStore(ctx.paths().tarvexDir);
  post(ROUTES.storeToken, bodySchema({ token: { type: 'string', minLength: 1 } }, ['token']), async (b) => {
    credentials.store(b.token as string);
    return true;
  });
  post(ROUTES.readToken, {}, async () => credentials.read());
  post(ROUTES.deleteToken, {}, async () => {
    credentials.remove();
    return true;
  });
}
