// The header: the mode menu and the run buttons. The file, tutorial, port,
// settings and account menus come with the header's own component.
import { defineComponent, h, inject } from 'vue';
import { useStore } from 'vuex';
import { SERIAL_KEY, type WindowServiceClient } from './injection-keys';
import type { LanguageObj } from './language-packs';
import { RunAndDebug } from './RunAndDebug';
import type { StoreState } from './store';

const MODE_LABELS: Record<number, (t: LanguageObj) => string> = {
  0: (t) => t.Tarvex,
  1: () => 'Python',
  2: () => 'Jupyter',
};

export const HeaderBar = defineComponent({
  name: 'Header',
  props: {
    showItemMunu: { type: Function, required: true },
    itemMunu: { type: [String, Number], default: 0 },
  },
  setup(props) {
    const store = useStore<StoreState>();
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    const switchMode = (mode: number) => {
      serial.connectOnce(mode);
      store.commit('changeModeSate', { type: mode });
      (props.showItemMunu as (m: number | string) => void)(0);
    };
    return () => {
      const s = store.state;
      const t = s.languageObj as LanguageObj;
      const open = props.itemMunu === 'modeSate';
      return h('header', { class: 'header' }, [
        h('div', { class: 'header-left' }, [
          h('span', { class: 'logo' }, 'Tarvex'),
          h('div', { class: 'menu', onClick: (e: Event) => e.stopPropagation() }, [
            h(
              'button',
              { class: 'menu-title', 'data-test': 'mode-menu', onClick: () => (props.showItemMunu as (m: string | number) => void)(open ? 0 : 'modeSate') },
              MODE_LABELS[s.modeSate]?.(t) ?? '',
            ),
            open
              ? h(
                  'ul',
                  { class: 'menu-list' },
                  [0, 1, 2].map((mode) =>
                    h('li', { class: 'menu-entry', 'data-test': `mode-${mode}`, onClick: () => switchMode(mode) }, MODE_LABELS[mode](t)),
                  ),
                )
              : null,
          ]),
          h('span', { class: ['port-state', { connected: !!s.connectName }], 'data-test': 'port-state' }, s.connectName ? `${t.already_connected} ${s.connectName}` : t.unconnected),
        ]),
        h('div', { class: 'header-middle' }, [h(RunAndDebug)]),
      ]);
    };
  },
});
