// The block workspace host: creates the one workspace, keeps the autosaved
// program and the generated code up to date, and patches the kit so no
// program is generated while a block is dragged.
import * as Blockly from 'blockly';
import { defineComponent, h, onMounted, ref } from 'vue';
import { useStore } from 'vuex';
import { servicesOf, terminalNotice, type StoreState, type TarvexStore } from './store';
import { readStoredNumber, STORAGE_KEYS } from './stored-values';
import { categoryNameOf } from '../online/extension-manager';

export const WORKSPACE_OPTIONS: Blockly.BlocklyOptions = {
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

/** Removes the loaded extensions whose category is named like the row that holds the clicked mark. */
export function removeExtension(store: TarvexStore, storage: Storage, event: Event): void {
  event.stopPropagation();
  event.preventDefault();
  const mode = readStoredNumber(storage, STORAGE_KEYS.modeSate);
  const listKey = mode === 1 ? 'PythonBlocklys' : mode === 0 ? 'blocklys' : null;
  const key = (event.target as HTMLElement | null)?.parentElement?.getAttribute('key') ?? '';
  let list: { xml?: unknown }[] = [];
  const text = listKey ? storage.getItem(listKey) : null;
  try {
    const value = text === null ? null : (JSON.parse(text) as unknown);
    list = Array.isArray(value) ? value : [];
  } catch (error) {
    console.error(error);
  }
  // By the category's own name: the badge word stays simplified Chinese, the
  // row shows the name in the language in force.
  if (listKey) storage.setItem(listKey, JSON.stringify(list.filter((entry) => categoryNameOf(entry?.xml) !== key)));
  store.commit('changeCeSet', true);
  store.commit('newUpdateToolBox');
  store.commit('setICON');
  const workspace = store.state.workspace as Blockly.WorkspaceSvg | null;
  const toolbox = workspace?.getToolbox() as Blockly.Toolbox | null;
  const items = toolbox?.getToolboxItems().filter((item) => !item.getParent()) ?? [];
  const last = items.at(-1) as Blockly.ToolboxCategory | Blockly.CollapsibleToolboxCategory | undefined;
  if (last && 'setExpanded' in last) last.setExpanded(true);
  if (last) toolbox?.setSelectedItem(last as Blockly.ISelectableToolboxItem);
}

type WorkspaceWithTrash = Blockly.WorkspaceSvg & { trashcan?: { emptyContents(): void } | null };

/** The last generator error told for each workspace, so a failing block is told once. */
const toldErrors = new WeakMap<object, string>();

/**
 * Stores the workspace's blocks as the current and autosaved program and
 * generates its code afresh. The blocks are stored first: a block whose
 * generator fails must not stop the autosave, and the last good code stays.
 */
export function storeWorkspaceProgram(store: TarvexStore): void {
  const services = servicesOf(store);
  const workspace = store.state.workspace as Blockly.WorkspaceSvg | null;
  if (!services.kit || !workspace) return;
  const xml = services.kit.toXml(workspace, true);
  store.commit('changeXmlCode', xml);
  services.storage.setItem(STORAGE_KEYS.xmlFile, JSON.stringify({ filename: store.state.xmlFileName, xmlCode: xml }));
  try {
    store.commit('setTeachPyCode', services.generate(workspace));
    toldErrors.delete(workspace);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    console.error(error);
    if (message !== toldErrors.get(workspace)) terminalNotice(store.state.term, message);
    toldErrors.set(workspace, message);
  }
}

/**
 * Resolves once the kit has handed the events queued so far to the
 * workspace's listeners. The kit dispatches its queue in a timer started
 * from the next animation frame; a frame and a timer started now come after it.
 */
export function afterQueuedEvents(): Promise<void> {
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

    onMounted(() => {
      const services = servicesOf(store);
      const workspace = Blockly.inject(element.value!, WORKSPACE_OPTIONS) as Blockly.WorkspaceSvg & { variableList?: string[] };
      const myUpdateFunction = () => {
        if (seenFirstEvent && store.state.goCreate) storeWorkspaceProgram(store);
        seenFirstEvent = true;
      };
      workspace.addChangeListener(myUpdateFunction);
      workspace.clear();
      workspace.variableList ??= [];
      store.commit('setWorkspace', workspace);
      patchKit(store);
      patchToolboxWidth(store, workspace);
      store.commit('newUpdateToolBox');
      window.delExtensionBlock = (event: Event) => removeExtension(store, services.storage, event);
    });

    return () => h('div', { class: 'blockly-host' }, [h('div', { ref: element, class: 'blockly-div', id: 'blocklyDiv' })]);
  },
});
