// The block workspace host: creates the one workspace, keeps the autosaved
// program and the generated code up to date, and patches the kit so no
// program is generated while a block is dragged. Events that change nothing
// of the program are passed over; a burst of changes generates the code once,
// and the autosave writes when the window is idle.
import * as Blockly from 'blockly';
import { defineComponent, h, onMounted, ref } from 'vue';
import { useStore } from 'vuex';
import { servicesOf } from '../store/store';
import type { StoreState, TarvexStore } from '../store/state';
import { IdleSave } from '../idle-save';
import { installRestingAudio } from './resting-audio';
import { STORAGE_KEYS } from '../store/stored-values';
import { terminalNotice } from '../terminal/terminal-notice';
import { delExtensionBlockHandler, openExtendCategory } from '../../online/extension-manager';

const WORKSPACE_OPTIONS: Blockly.BlocklyOptions = {
  media: './media/',
  grid: { spacing: 25, length: 3, colour: '#ccc', snap: true },
  zoom: { controls: true, startScale: 1, scaleSpeed: 1.2, minScale: 0.8, maxScale: 1.8 },
  trashcan: true,
  maxTrashcanContents: 10,
  oneBasedIndex: false,
  toolbox: '<xml><category name="System" colour="#CC0000"></category></xml>',
};

let patched = false;

/** Installs the drag and gesture patches once for the whole kit. */
function patchKit(store: TarvexStore): void {
  if (patched) return;
  patched = true;
  const dragger = Blockly.dragging.Dragger.prototype as unknown as {
    onDrag: (this: { draggable?: unknown }, e: PointerEvent, delta: Blockly.utils.Coordinate) => void;
  };
  const stockDrag = dragger.onDrag;
  dragger.onDrag = function (e, delta) {
    if (this.draggable instanceof Blockly.BlockSvg) store.commit('setGoCreate', false);
    stockDrag.call(this, e, delta);
  };
  const gesture = Blockly.Gesture.prototype;
  const stockDispose = gesture.dispose;
  // Ending a gesture unblocks tooltips; the program may be stored again.
  gesture.dispose = function () {
    store.commit('setGoCreate', true);
    stockDispose.call(this);
  };
}

/** Asks the store to dress the toolbox whenever the kit reads its width. */
function patchToolboxWidth(store: TarvexStore, workspace: Blockly.WorkspaceSvg): void {
  const toolbox = workspace.getToolbox() as (Blockly.IToolbox & { getWidth(): number }) | null;
  if (!toolbox) return;
  const stockWidth = toolbox.getWidth.bind(toolbox);
  toolbox.getWidth = () => {
    store.commit('getCanOpen');
    return stockWidth();
  };
}

type ToolboxContents = Parameters<Blockly.WorkspaceSvg['updateToolbox']>[0];
let startToolbox: { workspace: Blockly.WorkspaceSvg; stock: (contents: ToolboxContents) => void; latest: ToolboxContents | null } | null = null;

/**
 * The start-up pass builds the toolbox several times over (the first toolbox,
 * the language, the main controller, the mode), and nothing is drawn in
 * between: until the pass ends the kit keeps only the latest contents.
 */
function holdToolboxDuringStart(workspace: Blockly.WorkspaceSvg): void {
  const stock = workspace.updateToolbox.bind(workspace);
  startToolbox = { workspace, stock, latest: null };
  workspace.updateToolbox = (contents) => {
    if (startToolbox) startToolbox.latest = contents;
    else stock(contents);
  };
}

/** The end of the start-up pass: the toolbox takes its latest contents, dressed as after any rebuild. */
export function endStartToolboxHold(store: TarvexStore): void {
  const held = startToolbox;
  if (!held) return;
  startToolbox = null;
  held.workspace.updateToolbox = held.stock;
  if (held.latest === null) return;
  held.stock(held.latest);
  store.commit('setICON');
}

type WorkspaceWithTrash = Blockly.WorkspaceSvg & { trashcan?: { emptyContents(): void } | null };

/** The last generator error told for each workspace, so a failing block is told once. */
const toldErrors = new WeakMap<object, string>();

/** The autosave waiting for each workspace, which a save made at once makes needless. */
interface PendingSave {
  cancel(): void;
}
const pendingSaves = new WeakMap<object, PendingSave>();

/** Generates the workspace's code afresh; a failing block is told once on the terminal, and the last good code stays. */
function generateWorkspaceProgram(store: TarvexStore, workspace: Blockly.WorkspaceSvg): void {
  try {
    store.commit('setTeachPyCode', servicesOf(store).generate(workspace));
    toldErrors.delete(workspace);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(error);
    if (message !== toldErrors.get(workspace)) terminalNotice(store.state.term, message);
    toldErrors.set(workspace, message);
  }
}

/** Writes the workspace's blocks, as compact XML, as the current and autosaved program. */
function saveWorkspaceProgram(store: TarvexStore, workspace: Blockly.WorkspaceSvg): void {
  const services = servicesOf(store);
  if (!services.kit) return;
  const xml = services.kit.toXml(workspace, false);
  store.commit('changeXmlCode', xml);
  const stored = JSON.stringify({ filename: store.state.xmlFileName, xmlCode: xml });
  store.commit('keepInStorage', { key: STORAGE_KEYS.xmlFile, write: () => services.storage.setItem(STORAGE_KEYS.xmlFile, stored) });
}

/**
 * Stores the workspace's blocks as the current and autosaved program and
 * generates its code afresh, at once. The blocks are stored first: a block
 * whose generator fails must not stop the autosave.
 */
function storeWorkspaceProgram(store: TarvexStore): void {
  const workspace = store.state.workspace as Blockly.WorkspaceSvg | null;
  if (!servicesOf(store).kit || !workspace) return;
  pendingSaves.get(workspace)?.cancel();
  saveWorkspaceProgram(store, workspace);
  generateWorkspaceProgram(store, workspace);
}

/** Whether an event can change the program: the kit's interface events (selection, clicks, scrolling and zoom, toolbox and trash can opening, drags in progress) cannot. */
function changesProgram(event: Blockly.Events.Abstract): boolean {
  return !event.isUiEvent;
}

/**
 * Resolves once the kit has handed the events queued so far to the
 * workspace's listeners. The kit dispatches its queue in a timer started
 * from the next animation frame; a frame and a timer started now come after it.
 */
function afterQueuedEvents(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * A new program: the workspace is cleared, named "my_code" and the empty
 * program stored and generated at once (Run and a reload see it, not the
 * old one). The trash can is emptied once the clear's delete events have
 * reached it, so the cleared blocks do not land in it.
 */
export async function startNewProgram(store: TarvexStore): Promise<void> {
  const workspace = store.state.workspace as WorkspaceWithTrash | null;
  workspace?.clear();
  store.commit('changeXmlFileName', 'my_code');
  storeWorkspaceProgram(store);
  if (!workspace) return;
  await afterQueuedEvents();
  workspace.trashcan?.emptyContents();
}

export const BlocklyWorkspaceHost = defineComponent({
  name: 'BlocklyComponent',
  setup() {
    const store = useStore<StoreState>() as TarvexStore;
    const element = ref<HTMLElement | null>(null);
    let seenFirstEvent = false;
    let generationQueued = false;

    onMounted(() => {
      const services = servicesOf(store);
      installRestingAudio(window as never);
      const workspace = Blockly.inject(element.value!, WORKSPACE_OPTIONS) as Blockly.WorkspaceSvg & { variableList?: string[] };
      const autosave = new IdleSave(() => saveWorkspaceProgram(store, workspace));
      pendingSaves.set(workspace, autosave);
      // The kit hands over its queued events one after another in one task:
      // the code is generated once, after the last of them.
      const generateAfterBurst = () => {
        generationQueued = false;
        generateWorkspaceProgram(store, workspace);
      };
      const myUpdateFunction = (event: Blockly.Events.Abstract) => {
        // The gate is read as each event arrives: changes made while a block is dragged are not taken.
        if (seenFirstEvent && store.state.goCreate && changesProgram(event)) {
          autosave.request();
          if (!generationQueued) {
            generationQueued = true;
            queueMicrotask(generateAfterBurst);
          }
        }
        seenFirstEvent = true;
      };
      workspace.addChangeListener(myUpdateFunction);
      // A page that is hidden or left writes what is waiting.
      autosave.flushWhenPageLeaves();
      workspace.clear();
      workspace.variableList ??= [];
      store.commit('setWorkspace', workspace);
      patchKit(store);
      patchToolboxWidth(store, workspace);
      holdToolboxDuringStart(workspace);
      store.commit('newUpdateToolBox');
      window.delExtensionBlock = delExtensionBlockHandler({ store, storage: services.storage, openExtend: () => openExtendCategory(store.state.workspace) });
    });

    return () => h('div', { class: 'blockly-host' }, [h('div', { ref: element, class: 'blockly-div', id: 'blocklyDiv' })]);
  },
});
