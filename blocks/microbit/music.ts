// micro:bit music blocks. One block chooses the music pin; the melody, tone,
// note-list and stop blocks name that pin in their calls.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, numberInput, rowBreak, stemTexts, valueInput } from '../core/block-registry';
import { Order, atomic, onGenerationStart, type BoardGenerator } from '../core/generator';
import { rowOptions } from './block-texts';
import { microbitMelodyOptions } from './microbit-options';
import { checkbox } from './checkbox-code';
import { writeImports } from '../core/import-lines';

const SET_PIN = 'microbits_set_music_pin';

/** The code of the music pin, glued behind "pin" in the music calls. */
let microbitMusicPin = '0';

/**
 * Enabled blocks of a workspace in generation order: top blocks by position,
 * each depth first. A disabled block is skipped with what it holds, but the
 * blocks below it in its stack still generate.
 */
function blocksInGenerationOrder(workspace: Blockly.Workspace): Blockly.Block[] {
  const out: Blockly.Block[] = [];
  const visit = (block: Blockly.Block) => {
    if (!block.isEnabled()) {
      const below = block.getNextBlock();
      if (below) visit(below);
      return;
    }
    out.push(block);
    for (const child of block.getChildren(true)) visit(child);
  };
  for (const top of workspace.getTopBlocks(true)) visit(top);
  return out;
}

/**
 * The pin code of a set-pin block, worked out without leaving any registry
 * entry behind (the block writes its entries again when it is generated).
 */
function pinCodeWithoutTrace(g: BoardGenerator, block: Blockly.Block): string {
  const registries = [g.tops_, g.definitions_, g.functions_];
  const saved = registries.map((registry) => new Map(Object.entries(registry)));
  try {
    return atomic(g, block, 'pin');
  } finally {
    registries.forEach((registry, i) => {
      const before = saved[i]!;
      for (const key of Object.keys(registry)) if (!before.has(key)) delete registry[key];
      for (const [key, text] of before) if (registry[key] !== text) registry[key] = text;
    });
  }
}

/**
 * At the start of each generation the music pin is that of the last set-pin
 * block in generation order, or 0 when there is none. So a music block above
 * its set-pin block gets the same pin in every generation, and a deleted
 * set-pin block no longer steers the program.
 */
function resetMusicPin(g: BoardGenerator): void {
  microbitMusicPin = '0';
  const workspace = g.workspace;
  if (!workspace || workspace.getBlocksByType(SET_PIN, false).length === 0) return;
  const setPins = blocksInGenerationOrder(workspace).filter((block) => block.type === SET_PIN);
  const last = setPins[setPins.length - 1];
  if (last) microbitMusicPin = pinCodeWithoutTrace(g, last);
}

export function registerMicrobitMusicBlocks(): void {
  onGenerationStart(resetMusicPin);

  defineBlock({ type: SET_PIN, colour: 'Music', ...stemTexts('MICROBITS_SET_MUSIC_PIN_'), args0: [numberInput('pin')], ...STATEMENT }, (block, g) => {
    writeImports(g, 'import_microbit');
    microbitMusicPin = atomic(g, block, 'pin');
    return '';
  });

  defineBlock(
    {
      type: 'microbits_music_play_built_in',
      colour: 'Music',
      ...stemTexts('MICROBITS_TRUE_MUSIC_PLAY_BUILT_IN_'),
      args0: [
        dropdown('melody', rowOptions(microbitMelodyOptions)),
        rowBreak(),
        { type: 'field_checkbox', name: 'wait', checked: true },
        rowBreak(),
        { type: 'field_checkbox', name: 'loop', checked: false },
      ],
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit', 'import_music');
      return `music.play(music.${block.getFieldValue('melody')}, pin${microbitMusicPin}, wait=${checkbox(block.getFieldValue('wait'))}, loop=${checkbox(block.getFieldValue('loop'))})\n`;
    },
  );

  defineBlock(
    {
      type: 'microbits_music_pitch',
      colour: 'Music',
      ...stemTexts('MICROBITS_TRUE_MUSIC_PITCH_'),
      args0: [numberInput('pitch'), rowBreak(), numberInput('duration')],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit', 'import_music');
      return `music.pitch(${atomic(g, block, 'pitch')}, ${atomic(g, block, 'duration')}, pin${microbitMusicPin})\n`;
    },
  );

  // Sounds on the firmware's default music pin until stopped; its import goes
  // among the functions, as stored programs expect.
  defineBlock(
    { type: 'microbits_music_play_buzzer_note', colour: 'Music', ...stemTexts('MICROBITS_MUSIC_PLAY_BUZZER_NOTE_'), args0: [numberInput('note')], ...STATEMENT },
    (block, g) => {
      writeImports(g, 'import_microbit');
      g.functions_['import music'] = 'import music';
      return `music.pitch(${atomic(g, block, 'note')},-1)\n`;
    },
  );

  defineBlock(
    {
      type: 'microbits_music_play_list_of_notes',
      colour: 'Music',
      ...stemTexts('MICROBITS_MUSIC_PLAY_LIST_OF_NOTES_'),
      args0: [valueInput('notes', 'Array'), { type: 'field_checkbox', name: 'wait', checked: true }, rowBreak(), { type: 'field_checkbox', name: 'loop', checked: false }],
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_microbit', 'import_music');
      return `music.play(${atomic(g, block, 'notes')},pin${microbitMusicPin}, wait=${checkbox(block.getFieldValue('wait'))}, loop=${checkbox(block.getFieldValue('loop'))})\n`;
    },
  );

  defineBlock({ type: 'microbits_music_reset', colour: 'Music', ...stemTexts('MICROBITS_MUSIC_RESET_'), ...STATEMENT }, (_block, g) => {
    writeImports(g, 'import_music');
    return 'music.reset()\n';
  });

  defineBlock({ type: 'microbits_music_stop', colour: 'Music', ...stemTexts('MICROBITS_MUSIC_STOP_'), ...STATEMENT }, (_block, g) => {
    writeImports(g, 'import_microbit', 'import_music');
    return `music.stop(pin${microbitMusicPin})\n`;
  });

  defineBlock(
    {
      type: 'microbits_music_set_tempo',
      colour: 'Music',
      ...stemTexts('MICROBITS_MUSIC_SET_TEMPO_'),
      args0: [numberInput('ticks'), numberInput('bpm')],
      inputsInline: true,
      ...STATEMENT,
    },
    (block, g) => {
      writeImports(g, 'import_music');
      return `music.set_tempo(ticks=${atomic(g, block, 'ticks')}, bpm=${atomic(g, block, 'bpm')})\n`;
    },
  );

  defineBlock({ type: 'microbits_music_get_tempo', colour: 'Music', ...stemTexts('MICROBITS_MUSIC_GET_TEMPO_'), output: 'Array' }, (_block, g) => {
    writeImports(g, 'import_music');
    return ['music.get_tempo()', Order.MEMBER];
  });
}
