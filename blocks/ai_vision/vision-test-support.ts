// Test support for the vision families: the registries of the last
// generation, with every family registered.
import { onBeforeFinish, type BoardGenerator } from '../core/generator';
import '../register-all';

export interface Registries {
  readonly tops: Record<string, string>;
  readonly definitions: Record<string, string>;
  readonly functions: Record<string, string>;
}

let last: Registries = { tops: {}, definitions: {}, functions: {} };
onBeforeFinish((g: BoardGenerator) => {
  last = { tops: { ...g.tops_ }, definitions: { ...g.definitions_ }, functions: { ...g.functions_ } };
});

/** The registries the last generation wrote, as they stood before assembly. */
export function lastRegistries(): Registries {
  return last;
}
