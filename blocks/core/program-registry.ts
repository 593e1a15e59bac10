// An ordered program registry: key to program text. A later write to a key
// replaces its text and keeps the key's first place. Integer-like keys keep
// their write order too (a plain object would move them to the front).

export type ProgramRegistry = Record<string, string>;

/** A new empty registry. Generators write it as `registry[key] = text`. */
export function createProgramRegistry(): ProgramRegistry {
  const entries = new Map<string, string>();
  return new Proxy(Object.create(null) as ProgramRegistry, {
    get: (_t, key) => (typeof key === 'string' ? entries.get(key) : undefined),
    set: (_t, key, value) => {
      if (typeof key !== 'string') return false;
      entries.set(key, String(value));
      return true;
    },
    has: (_t, key) => typeof key === 'string' && entries.has(key),
    deleteProperty: (_t, key) => {
      if (typeof key === 'string') entries.delete(key);
      return true;
    },
    ownKeys: () => [...entries.keys()],
    getOwnPropertyDescriptor: (_t, key) =>
      typeof key === 'string' && entries.has(key) ? { value: entries.get(key), writable: true, enumerable: true, configurable: true } : undefined,
  });
}

/** The texts of a registry in key order. */
export function registryTexts(registry: ProgramRegistry): string[] {
  return Object.keys(registry).map((key) => registry[key]);
}
