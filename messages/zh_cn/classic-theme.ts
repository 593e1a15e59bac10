/**
 * The classic block theme: ten block styles for the kit's stock blocks. It is
 * put in place once at start, before any workspace exists. A workspace made
 * without a theme option takes the kit's built-in classic theme object, so
 * that object is the one that takes the styles; every other theme is removed
 * from the kit's theme table and registry.
 */
import * as Blockly from 'blockly';

interface ClassicBlockStyle {
  readonly colourPrimary: string;
  readonly hat?: string;
}

/** Style name to primary colour (a hex RGB text, or a hue in degrees as text). */
export const CLASSIC_BLOCK_STYLES: Readonly<Record<string, ClassicBlockStyle>> = Object.freeze({
  loop_blocks: { colourPrimary: '#5454BF' },
  logic_blocks: { colourPrimary: '#D435D4' },
  math_blocks: { colourPrimary: '#039A9A' },
  text_blocks: { colourPrimary: '#257DB1' },
  variable_blocks: { colourPrimary: '#6969FF' },
  procedure_blocks: { colourPrimary: '#EF5D5D' },
  list_blocks: { colourPrimary: '#035703' },
  colour_blocks: { colourPrimary: '20' },
  variable_dynamic_blocks: { colourPrimary: '#6969FF' },
  hat_blocks: { colourPrimary: '330', hat: 'cap' },
});

const CLASSIC_THEME_NAME = 'classic';

/** Replaces the kit's theme table with the one classic theme and returns that theme. */
export function installClassicTheme(): Blockly.Theme {
  const theme = Blockly.Themes.Classic;
  const blockStyles: Record<string, Blockly.Theme.BlockStyle> = Object.create(null);
  for (const [name, style] of Object.entries(CLASSIC_BLOCK_STYLES)) {
    // Secondary and tertiary colours are left to the kit, which derives them from the primary one.
    blockStyles[name] = { ...style } as Blockly.Theme.BlockStyle;
  }
  theme.name = CLASSIC_THEME_NAME;
  theme.blockStyles = blockStyles;
  theme.categoryStyles = Object.create(null);

  const table = Blockly.Themes as Record<string, Blockly.Theme>;
  for (const entry of Object.keys(table)) if (entry !== 'Classic') delete table[entry];
  table.Classic = theme;

  const registered = Blockly.registry.getAllItems(Blockly.registry.Type.THEME, true) ?? {};
  for (const name of Object.keys(registered)) {
    if (name.toLowerCase() !== CLASSIC_THEME_NAME) Blockly.registry.unregister(Blockly.registry.Type.THEME, name);
  }
  Blockly.registry.register(Blockly.registry.Type.THEME, CLASSIC_THEME_NAME, theme, true);
  return theme;
}
