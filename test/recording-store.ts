// A stand-in for the window's store: the given state, and a commit that
// records each mutation's name and payload (applying the few a test names).
export function recordingStore<S extends object>(state: S, mutations: Record<string, (state: S, payload: unknown) => void> = {}) {
  const commits: [string, unknown][] = [];
  const store = {
    state,
    commit: (type: string, payload?: unknown) => {
      commits.push([type, payload]);
      mutations[type]?.(state, payload);
    },
  };
  return { store, commits };
}
