// The work area below the header (`Content`): the left pane with the block
// workspace and the file manager, and the right pane with the simulator,
// chart and picture tabs above the console, or the generated program in the
// teaching layout. A file dropped on it loads as a program.
import * as Blockly from 'blockly';
import { defineComponent, h, inject, onBeforeUnmount, onMounted, ref, watch, type Component, type PropType } from 'vue';
import { useStore } from 'vuex';
import { installBlockEditorHooks, loadPictureLists, type HookServices } from '../blockly/block-editor-hooks';
import { BlocklyWorkspaceHost } from '../blockly/BlocklyWorkspaceHost';
import { noBoardText } from '../terminal/board-link-notices';
import { ChartPane } from '../chart/ChartPane';
import { afterWindowReady, loadCodeEditorKit } from '../on-demand-modules';
import type { AceEditor } from '../../editor/code-editor-kit';
import { SERIAL_KEY, type WindowServiceClient } from '../injection-keys';
import type { LanguageObj } from '../texts/language-packs';
import { guardPageDrops, openProgramFile } from './local-files';
import type { StoreState, TarvexStore } from '../store/state';
import { terminalNotice } from '../terminal/terminal-notice';
import { TermPane } from '../terminal/TermPane';
import { BOARD_MODE, NOTEBOOK_MODE } from '../../../protocol/editor-modes';
import { CODE_VIEW, TEACHING_LAYOUT } from '../window-modes';

type WorkspaceOrNull = Blockly.WorkspaceSvg | null;

/** Hides the kit's tooltip, dropdown and widget overlays (an open flyout stays). */
function hideBlockOverlays(): void {
  Blockly.Tooltip.hide();
  Blockly.DropDownDiv.hideWithoutAnimation();
  Blockly.WidgetDiv.hide();
}

let sizingHandlers: { move: (e: PointerEvent) => void; up: () => void } | null = null;

/** Ends a sizing drag of the teaching code pane (the root calls this on every release). */
export function endPaneSizing(): void {
  if (!sizingHandlers) return;
  document.removeEventListener('pointermove', sizingHandlers.move);
  document.removeEventListener('pointerup', sizingHandlers.up);
  sizingHandlers = null;
}

/** The teaching pane's width for a pointer at `pageX`: never left of the toolbox, never below 0. */
export function teachingPaneWidth(pageX: number, offset: number, onMarker: boolean, pageWidth: number, toolboxWidth: number): number {
  const edge = Math.max(pageX - offset + (onMarker ? 15 : 0), toolboxWidth);
  return Math.max(pageWidth - edge, 0);
}

/**
 * The generated program, read-only, in a Python editor (`teachPatternCode`).
 * The text is replaced without undo history (nobody can undo in a read-only
 * pane, and a history would keep every program ever generated), and only
 * while the pane is in front: the teaching layout shows the latest text as
 * it comes forward.
 */
const TeachPatternCode = defineComponent({
  name: 'TeachPatternCode',
  setup() {
    const store = useStore<StoreState>();
    const element = ref<HTMLElement | null>(null);
    let editor: AceEditor | null = null;
    let shownText: string | null = null;
    let unmounted = false;
    const showLatest = () => {
      const text = store.state.teachPyCode;
      if (!editor || store.state.teachPattern !== TEACHING_LAYOUT || text === shownText) return;
      shownText = text;
      editor.setValue(text, -1);
    };
    // The editor is made when the pane first comes to the front (the editor
    // library arrives after the window is ready); the text shown is the latest.
    let started = false;
    const initEditor = async () => {
      if (started || store.state.teachPattern !== TEACHING_LAYOUT) return;
      started = true;
      const { ace } = await loadCodeEditorKit();
      if (unmounted || !element.value) return;
      editor = ace.edit(element.value);
      editor.session.setMode('ace/mode/python');
      editor.session.setUndoManager(null as never);
      editor.setOptions({ tabSize: 4, fontSize: '15px', readOnly: true, showPrintMargin: false });
      showLatest();
    };
    onMounted(() => void initEditor());
    watch(() => store.state.teachPyCode, showLatest);
    watch(
      () => [store.state.teacCodeWidth, store.state.teachPattern],
      () => {
        void initEditor();
        showLatest();
        setTimeout(() => editor?.resize(), 10);
      },
    );
    onBeforeUnmount(() => {
      unmounted = true;
      editor?.destroy();
    });
    return () => h('div', { ref: element, class: 'teach-code-editor', 'data-test': 'teach-code' });
  },
});

const BlocklyLeft = defineComponent({
  name: 'BlocklyLeft',
  props: { fileManager: { type: Object as PropType<Component | null>, default: null } },
  setup(props) {
    const store = useStore<StoreState>() as TarvexStore;
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    const workspace = () => store.state.workspace as WorkspaceOrNull;

    onMounted(() => {
      // The workspace host, a child, has mounted: the workspace exists.
      const services: HookServices = {
        callnewPersion: (name) => serial.callnewPersion(name),
        getFaceImg: (record) => serial.getFaceImg(record),
      };
      installBlockEditorHooks(store, services);
      // The picture lists are asked for once the page has loaded and the
      // workspace is ready (their answers always came after it).
      void afterWindowReady().then(() => {
        if (document.readyState === 'complete') loadPictureLists(store, services);
        else window.addEventListener('load', () => loadPictureLists(store, services), { once: true });
      });
    });

    const closeRightFn = () => {
      store.commit('changeCloseRight');
      setTimeout(() => {
        hideBlockOverlays();
        const ws = workspace();
        if (ws) Blockly.svgResize(ws);
      }, 10);
    };

    const moveRight = (event: PointerEvent) => {
      event.preventDefault();
      endPaneSizing();
      const pressed = event.target as HTMLElement;
      const onMarker = pressed.classList.contains('sizing-marker');
      const offset = event.offsetX;
      const pageWidth = document.documentElement.clientWidth;
      const move = (e: PointerEvent) => {
        const toolbox = workspace()?.getToolbox() as (Blockly.IToolbox & { getWidth(): number }) | null;
        const width = teachingPaneWidth(e.pageX, offset, onMarker, pageWidth, toolbox?.getWidth() ?? 0);
        store.commit('changeTeacCodeWidth', { value: `${width}px` });
      };
      sizingHandlers = { move, up: endPaneSizing };
      document.addEventListener('pointermove', move);
      document.addEventListener('pointerup', endPaneSizing);
    };

    return () => {
      const s = store.state;
      const teaching = s.teachPattern === TEACHING_LAYOUT;
      return h('div', { class: 'blockly-left' }, [
        h(BlocklyWorkspaceHost),
        // The file manager stays mounted (its tabs keep their editors) and shows in the code view only.
        props.fileManager ? h('div', { class: 'file-manager', style: { display: s.isEditMode === CODE_VIEW ? '' : 'none' } }, [h(props.fileManager)]) : null,
        teaching
          ? h('div', { class: 'sizing-handle', 'data-test': 'sizing-handle', onPointerdown: moveRight }, [h('span', { class: 'sizing-marker' })])
          : h('button', { class: 'right-handle', 'data-test': 'right-handle', onClick: closeRightFn }, s.closeRight ? '‹' : '›'),
      ]);
    };
  },
});

const BlocklyRight = defineComponent({
  name: 'BlocklyRight',
  props: { stage: { type: Object as PropType<Component | null>, default: null } },
  setup(props) {
    const store = useStore<StoreState>();
    const serial = inject(SERIAL_KEY) as WindowServiceClient;
    const graphType = ref('');
    const PAUSE = ref(true);
    const changeGrah = (name: string) => (graphType.value = name);
    const playExplore = () => (PAUSE.value = !PAUSE.value);

    // In board mode with no board the buttons send nothing and the terminal says why.
    const discontinue = () => {
      const s = store.state;
      if (!s.connectName && s.modeSate === BOARD_MODE) {
        terminalNotice(s.term, noBoardText(s));
        return;
      }
      serial.portwrite('\u0003', s.modeSate);
      serial.portwrite('\u0003', s.modeSate);
    };
    const restart = () => {
      if (store.state.connectName) serial.portwrite('\u0003\u0004');
      else terminalNotice(store.state.term, noBoardText(store.state));
    };

    return () => {
      const s = store.state;
      const t = s.languageObj as LanguageObj;
      const teaching = s.teachPattern === TEACHING_LAYOUT;
      const small = s.stageWidth === '336px';
      const tab = (name: string, label: string, extra: ReturnType<typeof h> | null = null) =>
        h(
          'div',
          {
            class: ['graph-tab', { active: graphType.value === name }],
            'data-test': `graph-tab-${name || 'stage'}`,
            onClick: (e: Event) => {
              e.stopPropagation();
              changeGrah(name);
            },
          },
          [label, extra],
        );
      const pause =
        graphType.value === 'chart'
          ? h(
              'button',
              {
                class: 'chart-pause',
                'data-test': 'chart-pause',
                onClick: (e: Event) => {
                  e.stopPropagation();
                  playExplore();
                },
              },
              PAUSE.value ? '▶' : '❚❚',
            )
          : null;
      const graphArea = h('div', { class: 'graph-area', style: { display: s.modeSate === BOARD_MODE ? '' : 'none', height: small ? '410px' : '100%' } }, [
        small ? h('div', { class: 'graph-tabs' }, [tab('', t.Tarvex), tab('chart', t.explore, pause), tab('QRcode', t.buy)]) : null,
        h('div', { class: 'stage-box', style: { display: graphType.value === '' ? '' : 'none' } }, props.stage ? [h(props.stage)] : []),
        h(ChartPane, { paused: PAUSE.value, playExplore, changeGrah, graphType: graphType.value }),
        graphType.value === 'QRcode' ? h('div', { class: 'qrcode-picture', 'data-test': 'qrcode' }) : null,
      ]);
      // The console stays mounted while hidden: the store's terminal lives in it.
      const consoleArea = h('div', { class: 'console-area', style: { display: small ? '' : 'none' } }, [
        h('div', { class: 'console-title' }, [
          h('span', t.console),
          h('button', { class: ['console-button', { dimmed: !s.connectName && s.modeSate === BOARD_MODE }], 'data-test': 'interrupt', onClick: discontinue }, t.interrupt),
          s.modeSate === BOARD_MODE ? h('button', { class: ['console-button', { dimmed: !s.connectName }], 'data-test': 'reset', onClick: restart }, t.reset) : null,
        ]),
        h(TermPane),
      ]);
      return h(
        'div',
        {
          class: 'blockly-right',
          style: { width: teaching ? s.teacCodeWidth : s.stageWidth, display: s.closeRight ? 'none' : '' },
        },
        [h('div', { class: ['code-layer', { front: teaching }] }, [h(TeachPatternCode)]), h('div', { class: ['picture-layer', { front: !teaching }] }, [graphArea, consoleArea])],
      );
    };
  },
});

/** The work area: both panes, and the drop target for program files. */
export const WorkArea = defineComponent({
  name: 'Content',
  props: {
    fileManager: { type: Object as PropType<Component | null>, default: null },
    stage: { type: Object as PropType<Component | null>, default: null },
  },
  setup(props) {
    const store = useStore<StoreState>() as TarvexStore;
    onMounted(() => guardPageDrops());
    const ondragover = (event: DragEvent) => {
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const ondrop = (event: DragEvent) => {
      event.preventDefault();
      event.stopPropagation();
      void openProgramFile(store, event.dataTransfer?.files?.[0]);
    };
    return () =>
      h('div', { class: 'content', style: { display: store.state.modeSate === NOTEBOOK_MODE ? 'none' : '' }, onDragover: ondragover, onDrop: ondrop }, [
        h(BlocklyLeft, { fileManager: props.fileManager }),
        h(BlocklyRight, { stage: props.stage }),
      ]);
  },
});
