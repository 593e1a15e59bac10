// Installs the local service routes and the event-channel handlers on the host.
import { BoardMirror } from './board-image';
import { registerHostServices, type HostContext } from './host';
import { create_router } from './routes';
import { Shells } from './shells';
import { create_socket } from './socket-handlers';
import { UpdateChecker } from './update-check';

interface Deps {
  shells: Shells;
  mirror: BoardMirror;
  updates: UpdateChecker;
}

// One set per host context (tests may run several hosts one after another).
const perHost = new WeakMap<HostContext, Deps>();

function deps(ctx: HostContext): Deps {
  let d = perHost.get(ctx);
  if (!d) {
    d = { shells: new Shells(ctx.log), mirror: new BoardMirror(ctx), updates: new UpdateChecker(ctx.settings.updateFeed, ctx.log) };
    perHost.set(ctx, d);
    ctx.onClose(() => d!.shells.stop());
  }
  return d;
}

registerHostServices({
  create_router: (app, ctx) => create_router(app, ctx, deps(ctx)),
  create_socket: (socket, ctx) => create_socket(socket, ctx, deps(ctx)),
});
