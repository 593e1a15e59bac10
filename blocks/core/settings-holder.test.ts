/*
 * Checks that a settings holder starts from its defaults, changes only what set names, and can go
 * back one setting at a time or as a whole. Each test builds its own holder, so no change carries
 * over.
 */
import { describe, expect, it } from 'vitest';
import { settingsHolder } from './settings-holder';

describe('settingsHolder', () => {
  const make = () => settingsHolder({ host: 'a.example', port: '80' });

  it('starts at the defaults and changes only the settings named', () => {
    const holder = make();
    expect(holder.get()).toEqual({ host: 'a.example', port: '80' });
    holder.set({ host: 'b.example' });
    expect(holder.get()).toEqual({ host: 'b.example', port: '80' });
    expect(holder.defaults).toEqual({ host: 'a.example', port: '80' });
  });

  it('an undefined value restores the default', () => {
    const holder = make();
    holder.set({ host: 'b.example', port: '8080' });
    // The key is present with an undefined value, so host falls back, while port, which is not
    // named, keeps 8080.
    holder.set({ host: undefined });
    expect(holder.get()).toEqual({ host: 'a.example', port: '8080' });
  });

  it('reset brings every setting back to its default', () => {
    const holder = make();
    holder.set({ host: 'b.example', port: '8080' });
    holder.reset();
    expect(holder.get()).toEqual({ host: 'a.example', port: '80' });
  });

  it('keeps its defaults frozen and apart from the record in force', () => {
    const holder = make();
    expect(Object.isFrozen(holder.defaults)).toBe(true);
    holder.set({ port: '1' });
    expect(holder.defaults.port).toBe('80');
    // A holder made after the change still starts at 80.
    expect(make().get().port).toBe('80');
  });
});
