// The store's mutations, one flat table of names made of groups by
// concern: the mode, view and layout (`view-mutations.ts`), the program
// texts and code tabs (`program-mutations.ts`), the terminal and chart feed
// (`output-mutations.ts`), the tip boxes and progress overlay
// (`dialog-mutations.ts`), the board link (`board-link-mutations.ts`), the
// window storage writes (`storage-mutations.ts`) and the toolbox forwarded
// to its module (`toolbox-mutations.ts`); the field setters are here. A
// mutation that goes on to others commits them on the store it belongs to,
// which `self` returns once the store exists.
import { markRaw } from 'vue';
import type { MutationTree } from 'vuex';
import type { LanguagePack } from '../texts/language-packs';
import { boardLinkMutations } from './board-link-mutations';
import { dialogMutations } from './dialog-mutations';
import { outputMutations } from './output-mutations';
import { programMutations } from './program-mutations';
import type { StoreServices } from './services';
import type { StoreState, TarvexStore } from './state';
import { storageMutations } from './storage-mutations';
import { toolboxMutations } from './toolbox-mutations';
import { viewMutations } from './view-mutations';

/** Mutations that set one state field to their payload, by mutation name. */
const FIELD_SETTERS = {
  changeInstallprogress: 'installprogress',
  changeUpdateState: 'updateState',
  changeSlider: 'showSlider',
  changeJupyterLabUrl: 'jupyterLabUrl',
  changeTarvexList: 'TarvexList',
  setGoCreate: 'goCreate',
  setFileName: 'newFileName',
  changeUserInfo: 'userInfo',
  setTeachPyCode: 'teachPyCode',
  setPyCode: 'pyCode',
  changeXmlFileName: 'xmlFileName',
  changeXmlCode: 'xmlCode',
  changeCustomMadState: 'customMadState',
  changeTipsState: 'tipsState',
  changeEditorList: 'editorList',
  changeDragmIndex: 'dragmIndex',
  changeCeSet: 'onceSet',
  changeToolbox: 'toolbox',
  changeInjectBlockly: 'injectBlockly',
} as const satisfies Record<string, keyof StoreState>;

function fieldSetters(): Record<keyof typeof FIELD_SETTERS, (state: StoreState, value: unknown) => void> {
  const setters = {} as Record<keyof typeof FIELD_SETTERS, (state: StoreState, value: unknown) => void>;
  for (const [name, field] of Object.entries(FIELD_SETTERS) as [keyof typeof FIELD_SETTERS, keyof StoreState][]) {
    setters[name] = (state, value) => {
      (state as unknown as Record<string, unknown>)[field] = value;
    };
  }
  return setters;
}

/** Joins groups of mutations into one flat table; a name that two groups define is refused, as one would hide the other. */
export function joinMutations(groups: MutationTree<StoreState>[]): MutationTree<StoreState> {
  const mutations: MutationTree<StoreState> = {};
  for (const group of groups) {
    for (const [name, mutation] of Object.entries(group)) {
      if (Object.hasOwn(mutations, name)) throw new Error(`Two groups of store mutations define ${name}`);
      mutations[name] = mutation;
    }
  }
  return mutations;
}

/** The mutations of a store made with `services`. */
export function storeMutations(services: StoreServices, self: () => TarvexStore): MutationTree<StoreState> {
  const storage = storageMutations(self);
  const program = programMutations(services, self, storage.keepInStorage);
  return joinMutations([
    {
      ...fieldSetters(),
      setWorkspace(state, workspace: object) {
        state.workspace = markRaw(workspace);
      },
      setStage(state, stage: object) {
        state.stage = markRaw(stage);
      },
      changeLanguage(state, pack: LanguagePack) {
        state.CONFIG = pack.CONFIG;
        state.languageObj = pack.LanguageObj;
        state.cateoryObj = pack.CateoryObj;
      },
    },
    viewMutations(services, self, program.putBlockProgramIntoMain),
    program.mutations,
    outputMutations(services),
    dialogMutations(),
    boardLinkMutations(),
    storage.mutations,
    toolboxMutations(services.toolbox, self),
  ]);
}
