// The colour field ("field_colour") of the blocks that carry a colour. In the
// window it is the kit's colour plugin; the plugin builds its swatches with
// the page's document when a field is created, so where there is no document
// (a workspace loaded in Node to generate its program) a text field with the
// same value rule stands in: a "#rrggbb" text, saved the same way.
import * as Blockly from 'blockly';
import * as fieldColourModule from '@blockly/field-colour';

// The plugin is a UMD bundle: bundlers see its named exports, Node only its
// `default` (the module object).
type FieldColourModule = { FieldColour?: typeof fieldColourModule.FieldColour };
const pluginModule = fieldColourModule as FieldColourModule & { default?: FieldColourModule };
const FieldColour = pluginModule.FieldColour ?? pluginModule.default?.FieldColour;

class HeadlessColourField extends Blockly.FieldTextInput {
  static override fromJson(options: Blockly.FieldTextInputFromJsonConfig & { colour?: string }) {
    return new this(options.colour ?? '#ffffff');
  }

  protected override doClassValidation_(value?: unknown): string | null {
    return typeof value === 'string' ? Blockly.utils.colour.parse(value) : null;
  }
}

/** Makes "field_colour" available to block definitions (once; later calls do nothing). */
export function registerColourField(): void {
  if (Blockly.registry.hasItem(Blockly.registry.Type.FIELD, 'field_colour')) return;
  const field = typeof document === 'undefined' || !FieldColour ? HeadlessColourField : FieldColour;
  Blockly.fieldRegistry.register('field_colour', field as unknown as Blockly.fieldRegistry.RegistrableField);
}

/** The three channels 0–255 of a colour text "#rrggbb"; any other text gives 0, 0, 0. */
export function colourChannels(colour: string): [number, number, number] {
  if (colour.length !== 7) return [0, 0, 0];
  const channel = (at: number) => {
    const n = Number.parseInt(colour.slice(at, at + 2), 16);
    return Number.isNaN(n) ? 0 : n;
  };
  return [channel(1), channel(3), channel(5)];
}
