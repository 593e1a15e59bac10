// The terminal pane: the store's terminal in the console area, its sizing
// with the window, and the copy / paste / clear menu.
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref } from 'vue';
import { useStore } from 'vuex';
import type { LanguageObj } from '../texts/language-packs';
import { SERIAL_KEY, type WindowServiceClient } from '../injection-keys';
import { terminalGrid } from './terminal-grid';
import type { StoreState } from '../store/state';
import { storedMode } from '../store/stored-values';
import { debouncedCall } from '../debounced-call';
import { BOARD_MODE, COMPUTER_PYTHON_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { keysToClaimant } from './terminal-keys-claim';

const MENU_WIDTH = 116;
const MENU_ENTRY_HEIGHT = 32;
/**
 * Has to equal the number of entries the render function puts in the list, or the bottom edge is
 * worked out wrong.
 */
const MENU_ENTRIES = 3;
const RESIZE_DELAY_MS = 600;

/** Where the menu opens for a right click at (x, y), kept inside the window. */
export function menuPlacement(x: number, y: number, windowWidth: number, windowHeight: number): { top: number; left: number } {
  let top = y + 4;
  let left = x;
  const bottom = top + MENU_ENTRY_HEIGHT * MENU_ENTRIES + 12;
  // Moving up by the overshoot puts the bottom on the window's edge: with y = 740 and height 768,
  // bottom is 744 + 96 + 12 = 852, so top drops by 84 to 660.
  if (bottom > windowHeight) top -= bottom - windowHeight;
  if (left + MENU_WIDTH > windowWidth) left = windowWidth - MENU_WIDTH;
  return { top, left };
}

/** Types the host's clipboard text into the board or shell (or the simulator's waiting program, which claims the keys in board mode); only real text is sent. */
export async function pasteClipboard(serial: Pick<WindowServiceClient, 'readText' | 'portwrite'>, mode: number): Promise<void> {
  try {
    const answer = await serial.readText();
    if (typeof answer.data !== 'string' || answer.data === '') return;
    // keysToClaimant returns true once it has handed the text over, so the port must not get it a
    // second time.
    if (mode === BOARD_MODE && keysToClaimant(answer.data)) return;
    serial.portwrite(answer.data, mode);
  } catch (error) {
    // A failed clipboard read ends here, so callers can drop the promise.
    console.error(error);
  }
}

type SelectableTerminal = { getSelection?: () => string; hasSelection?: () => boolean };

export const TermPane = defineComponent({
  name: 'Term',
  setup() {
    const store = useStore<StoreState>();
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    const box = ref<HTMLElement | null>(null);
    const consoleShow = ref(false);
    const top = ref(0);
    const left = ref(0);
    // Stays true until openMenu finds selected text. copyFn checks it itself because a dimmed
    // entry can still be clicked.
    const copyDisable = ref(true);
    const copyStr = ref('');

    // The mode comes from localStorage here, while the menu actions use store.state.modeSate. In
    // computer mode the host is sent the same grid as the widget; an 800 by 320 box gives 96
    // columns and 10 rows there, 15 rows otherwise.
    const resizeTerm = debouncedCall(() => {
      const el = box.value;
      const rect = el?.getBoundingClientRect();
      const shellMode = storedMode(localStorage) === COMPUTER_PYTHON_MODE;
      // A hidden box would give a zero or negative grid: size nothing then.
      const grid = terminalGrid(rect ? { width: rect.width, height: rect.height } : null, shellMode ? 10 : 5, Math.round);
      if (!grid) return;
      if (shellMode) serial.resize(grid.columns, grid.rows);
      store.state.term?.resize(grid.columns, grid.rows);
    }, RESIZE_DELAY_MS);

    const getFocus = () => store.state.term?.focus();

    const copyFn = () => {
      if (copyDisable.value) return;
      const text = copyStr.value;
      // Where navigator.clipboard is missing, the optional chain skips the catch too, and only the
      // host call below remains.
      void navigator.clipboard?.writeText(text).catch(() => document.execCommand('copy'));
      serial.writeText(encodeURIComponent(text)).catch((error: unknown) => console.error(error));
    };

    const pasteFn = () => pasteClipboard(serial, store.state.modeSate);

    // Computer and notebook modes send a clear command and leave the widget alone; in the others
    // the widget is reset at once, and Ctrl+C is sent if a connection name is set.
    const clearFn = () => {
      const { modeSate, connectName, term } = store.state;
      if (modeSate === COMPUTER_PYTHON_MODE || modeSate === NOTEBOOK_MODE) {
        serial.portwrite('clear\r', modeSate);
        return;
      }
      term?.reset();
      if (connectName) serial.portwrite('\u0003');
    };

    const openMenu = (event: MouseEvent) => {
      event.preventDefault();
      const place = menuPlacement(event.clientX, event.clientY, window.innerWidth, window.innerHeight);
      top.value = place.top;
      left.value = place.left;
      const term = store.state.term as unknown as SelectableTerminal | null;
      // The page's selection wins; an empty one falls through to the terminal's own. The text is
      // stored now, so the copy does not depend on the selection lasting until the click.
      const selected = window.getSelection()?.toString() || term?.getSelection?.() || '';
      copyDisable.value = selected === '';
      copyStr.value = selected;
      consoleShow.value = true;
    };

    const onKeydown = (event: KeyboardEvent) => {
      if (event.ctrlKey && event.keyCode === 67) copyFn();
    };

    // The commit waits for mounting, when the element with id "term" is in the page; the terminal
    // host finds its box by that id and creates nothing without it.
    onMounted(() => {
      store.commit('resetTerm');
      window.addEventListener('resize', resizeTerm, true);
    });
    onBeforeUnmount(() => {
      // Drops a resize still waiting out its delay, which would otherwise fire after the pane is
      // gone.
      resizeTerm.cancel();
      // The capture flag must match the one used when adding, or the listener stays registered.
      window.removeEventListener('resize', resizeTerm, true);
    });

    const entry = (label: string, click: () => void, dimmed = false) =>
      h(
        'li',
        {
          class: ['term-menu-entry', { dimmed }],
          onClick: () => {
            consoleShow.value = false;
            click();
          },
        },
        label,
      );

    return () => {
      const t = store.state.languageObj as LanguageObj;
      return h('div', { class: 'term-pane', onClick: getFocus, onKeydown }, [
        h('div', { id: 'term', ref: box, class: 'term-box', onContextmenu: openMenu }),
        consoleShow.value
          ? h(
              'ul',
              {
                class: 'term-menu',
                style: { top: `${top.value}px`, left: `${left.value}px`, width: `${MENU_WIDTH}px` },
                onMouseleave: () => (consoleShow.value = false),
              },
              [entry(t.copy, copyFn, copyDisable.value), entry(t.paste, () => void pasteFn()), entry(t.clean_screen, clearFn)],
            )
          : null,
      ]);
    };
  },
});
