// What a ready workspace does not need arrives after the window is ready:
// the simulator (whose frame brings the game engine, interpreter and compiler), the code editors, the
// chart library and the terminal widget. Each loader waits until the root component has restored the
// last session, so none of them delays a ready workspace; each loads its
// module once.
import { defineAsyncComponent, h, type Component } from 'vue';

let markReady!: () => void;
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** Called once by the root component after its restore: the workspace is ready. */
export function windowIsReady(): void {
  performance.mark('tarvex-window-ready');
  markReady();
}

/** Resolves on the task after the window became ready. */
function afterWindowReady(): Promise<void> {
  return ready.then(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

/** A loader that starts its load on the first call and gives every caller that same load. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}

export const loadTerminalWidget = once(() => afterWindowReady().then(() => import('./terminal-widget')));
export const loadChartEngine = once(() => afterWindowReady().then(() => import('./chart-engine')));
export const loadCodeEditorKit = once(() => afterWindowReady().then(() => import('../editor/code-editor-kit')));

/**
 * A component that stands in its place (an empty element of the given
 * class) until its module arrives after the window is ready.
 */
function lateComponent(load: () => Promise<Component>, placeholderClass: string): Component {
  return defineAsyncComponent({
    loader: () => afterWindowReady().then(load),
    loadingComponent: { render: () => h('div', { class: placeholderClass }) },
    delay: 0,
  });
}

export const LateStage = lateComponent(() => import('../simulator/Stage').then((m) => m.Stage), 'stage');
export const LateCodeArea = lateComponent(() => import('../editor/CodeArea').then((m) => m.CodeArea), 'code-area');
