// Toolbox rebuild and decoration: the toolbox module does the work, with
// the store as its context.
import type { MutationTree } from 'vuex';
import type { StoreServices, WeChatDevice } from './services';
import type { StoreState, TarvexStore } from './state';

/** The toolbox mutations, forwarded to `toolbox`. */
export function toolboxMutations(toolbox: StoreServices['toolbox'], self: () => TarvexStore): MutationTree<StoreState> {
  return {
    newUpdateToolBox() {
      toolbox.newUpdateToolBox(self());
    },
    setICON() {
      toolbox.setICON(self());
    },
    getCanOpen() {
      toolbox.getCanOpen(self());
    },
    addClassName(_state, payload: { icon: Element; label: string }) {
      toolbox.addClassName(self(), payload);
    },
    setOnclik() {
      toolbox.setOnclik(self());
    },
    setDevices(_state, device: WeChatDevice) {
      toolbox.setDevices(self(), device);
    },
  };
}
