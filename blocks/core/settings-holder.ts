// One shape for a group of settings (service addresses, built-in keys): the
// defaults stand until a deployment changes some of them, and readers take
// the record in force. Block code and the window both keep theirs this way.

export interface SettingsHolder<T extends object> {
  /** The built-in defaults (frozen). */
  readonly defaults: Readonly<T>;
  /** The settings in force. */
  get(): Readonly<T>;
  /** Changes some settings; an `undefined` value restores the default. */
  set(changes: Partial<T>): void;
  /** Back to the built-in defaults. */
  reset(): void;
}

export function settingsHolder<T extends object>(defaults: T): SettingsHolder<T> {
  const frozen: Readonly<T> = Object.freeze({ ...defaults });
  const current: T = { ...frozen };
  return {
    defaults: frozen,
    get: () => current,
    set: (changes) => {
      for (const key of Object.keys(changes) as (keyof T)[]) current[key] = changes[key] ?? frozen[key];
    },
    reset: () => {
      Object.assign(current, frozen);
    },
  };
}
