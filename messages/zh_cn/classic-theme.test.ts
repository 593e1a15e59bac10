/*
 * Checks that installing the classic theme leaves Blockly with that theme alone, and that
 * workspaces without a theme option get it. The install runs once, as the suite is set up, and
 * changes Blockly's global registry, so the cases share its result.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { CLASSIC_BLOCK_STYLES, installClassicTheme } from './classic-theme';

describe('the classic theme', () => {
  const theme = installClassicTheme();

  it('is the only theme the kit knows afterwards', () => {
    expect(Object.keys(Blockly.Themes)).toEqual(['Classic']);
    expect(Object.keys(Blockly.registry.getAllItems(Blockly.registry.Type.THEME, true) ?? {})).toEqual(['classic']);
    expect(Blockly.registry.hasItem(Blockly.registry.Type.THEME, 'zelos')).toBe(false);
  });

  it('is the theme of a workspace made without a theme option', () => {
    const options = new Blockly.Options({});
    expect(options.theme).toBe(theme);
    expect(theme.name).toBe('classic');
  });

  it('holds the ten block styles and no category style', () => {
    expect(Object.keys(theme.blockStyles).sort()).toEqual(Object.keys(CLASSIC_BLOCK_STYLES).sort());
    expect(theme.blockStyles.loop_blocks.colourPrimary).toBe('#5454BF');
    // This hue is kept as the text '330', whereas loop_blocks holds a hex colour.
    expect(theme.blockStyles.hat_blocks).toMatchObject({ colourPrimary: '330', hat: 'cap' });
    expect(Object.keys(theme.categoryStyles)).toEqual([]);
  });

  it('gives hue styles the colour of their hue', () => {
    // Both sides are turned into hex, since the style itself may hold just the hue.
    expect(Blockly.utils.parsing.parseBlockColour(theme.blockStyles.colour_blocks.colourPrimary).hex).toBe(Blockly.utils.colour.hueToHex(20));
  });
});
