// Mode 2: the local notebook page inside the window. Until the notebook
// server answers, a plain notice stands in its place.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch } from 'vue';
import { useStore } from 'vuex';
import type { LanguageObj } from '../texts/language-packs';
import type { StoreState } from '../store/state';

const PROBE_INTERVAL_MS = 2000;

export const NotebookFrame = defineComponent({
  name: 'NotebookFrame',
  setup() {
    const store = useStore<StoreState>();
    const reachable = ref(false);
    let timer: ReturnType<typeof setTimeout> | null = null;
    let stopped = false;

    // One probe arms at most one retry, and only after a failure, so probing ends with the first
    // answer and starts again only when the address changes.
    const probe = async () => {
      timer = null;
      try {
        // With `no-cors` the promise resolves for an answer of whatever status, even an error
        // page, and rejects when no connection is made. The notice therefore gives way as soon as
        // something answers at the address, and `no-store` keeps a cached answer from counting.
        await fetch(store.state.jupyterLabUrl, { mode: 'no-cors', cache: 'no-store' });
        reachable.value = true;
      } catch {
        reachable.value = false;
        // A fetch can still be pending at unmount and fail afterwards; without the `stopped` test
        // it would arm a timer that nobody clears.
        if (!stopped) timer = setTimeout(() => void probe(), PROBE_INTERVAL_MS);
      }
    };
    onMounted(() => void probe());
    watch(
      () => store.state.jupyterLabUrl,
      () => {
        if (timer) clearTimeout(timer);
        void probe();
      },
    );
    onBeforeUnmount(() => {
      stopped = true;
      if (timer) clearTimeout(timer);
    });

    return () => {
      const t = store.state.languageObj as LanguageObj;
      if (!reachable.value) return h('div', { class: 'notebook-notice', 'data-test': 'notebook-notice' }, t.expanding_loading + ' · · · · · ·');
      return h('iframe', {
        class: 'notebook-frame',
        src: store.state.jupyterLabUrl,
        frameborder: '0',
        style: { border: 'none', width: '100%', height: 'calc(100vh - 50px)' },
      });
    };
  },
});
