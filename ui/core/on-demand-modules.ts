// What a ready workspace does not need arrives after the window is ready:
// the simulator (whose frame brings the game engine, interpreter and compiler), the code editors, the
// chart library and the terminal widget. Each loader waits until the root component has restored the
// last session, so none of them delays a ready workspace; each loads its
// module once. What each user then builds with its module (a terminal, a
// chart, an editor, a pane) is started in a task of its own, one after
// another, so the window never stalls on all of them at once.
import { defineAsyncComponent, h, type Component } from 'vue';

let markReady!: () => void;
const ready = new Promise<void>((resolve) => (markReady = resolve));

/** Called once by the root component after its restore: the workspace is ready. */
export function windowIsReady(): void {
  performance.mark('tarvex-window-ready');
  markReady();
}

/** Resolves in a task of its own: the work that follows the promise runs apart from the work before it. */
export const nextTask = (): Promise<void> => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resolves on the task after the window became ready. */
export function afterWindowReady(): Promise<void> {
  return ready.then(nextTask);
}

let lastTurn: Promise<void> = ready;

/**
 * Resolves in a task of its own, after the turns asked for before it: the
 * work that follows the promise runs alone in that task.
 */
function nextTurn(): Promise<void> {
  const turn = lastTurn.then(nextTask);
  lastTurn = turn;
  return turn;
}

/** A loader that starts its load on the first call and gives every caller that same load. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load());
}

/**
 * A loader of a late module: the module is loaded once, after the window is
 * ready, and every call is answered in a turn of its own once it has arrived.
 */
export function staggered<T>(load: () => Promise<T>): () => Promise<T> {
  const shared = once(() => afterWindowReady().then(load));
  return () => shared().then((module) => nextTurn().then(() => module));
}

export const loadTerminalWidget = staggered(() => import('./terminal/terminal-widget'));
type ChartEngine = typeof import('./chart/chart-engine');
let chartEngine: ChartEngine['echarts'] | null = null;
/** The chart library; it loads when the chart is first shown. */
export const loadChartEngine = staggered(() =>
  import('./chart/chart-engine').then((module) => {
    chartEngine = module.echarts;
    return module;
  }),
);
/** The chart library once it has arrived, else null. */
export const arrivedChartEngine = () => chartEngine;
export const loadCodeEditorKit = staggered(() => import('../editor/code-editor-kit'));

/**
 * A component that stands in its place (an empty element of the given
 * class) until its module arrives after the window is ready.
 */
function lateComponent(load: () => Promise<Component>, placeholderClass: string): Component {
  return defineAsyncComponent({
    loader: staggered(load),
    loadingComponent: { render: () => h('div', { class: placeholderClass }) },
    delay: 0,
  });
}

export const LateStage = lateComponent(() => import('../simulator/Stage').then((m) => m.Stage), 'stage');
export const LateCodeArea = lateComponent(() => import('../editor/CodeArea').then((m) => m.CodeArea), 'code-area');
