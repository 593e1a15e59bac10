// The sign-in token routes, in place of the platform's protected store.
import { CredentialStore } from './credentials';
import type { HostContext } from './host-context';
import { bodySchema, type RouteKit } from './route-kit';

export function tokenRoutes({ post }: RouteKit, ctx: HostContext): void {
  // One store serves all three handlers; its folder is read from the context once, when the routes
  // are registered.
  const credentials = new CredentialStore(ctx.paths().tarvexDir);
  // The cast in the handler rests on this schema, which describes the token as a non-empty string.
  post('/api/storeToken', bodySchema({ token: { type: 'string', minLength: 1 } }, ['token']), async (b) => {
    credentials.store(b.token as string);
    return true;
  });
  post('/api/readToken', {}, async () => credentials.read());
  post('/api/deleteToken', {}, async () => {
    credentials.remove();
    return true;
  });
}
