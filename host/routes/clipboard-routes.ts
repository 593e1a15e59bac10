// Clipboard routes: the window's copy and paste through the host.
import { ROUTES } from '../../protocol/local-service';
import type { HostContext } from '../host-context';
import type { RouteKit } from './route-kit';

/**
 * Registers two handlers over the context's clipboard, one decoding and writing text, the other
 * reading it back.
 */
export function clipboardRoutes({ post }: RouteKit, ctx: HostContext): void {
  const { clipboard } = ctx;
  post(ROUTES.writeText, async (b) => {
    let t: string;
    try {
      // Malformed percent-encoding, such as a lone `%`, throws here, before the clipboard is
      // touched.
      t = decodeURIComponent(b.data);
    } catch {
      return false;
    }
    await clipboard.writeText(t);
    return true;
  });
  post(ROUTES.readText, async () => {
    try {
      return await clipboard.readText();
    } catch {
      return '';
    }
  });
}
