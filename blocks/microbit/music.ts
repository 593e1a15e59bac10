// micro:bit music blocks. One block chooses the music pin; the melody, tone,
// note-list and stop blocks name that pin in their calls.
import type * as Blockly from 'blockly';
import { STATEMENT, checkboxField, defineBlockRows, dropdown, numberInput, rowBreak, valueInput } from '../core/block-registry';
import { Order, atomic, ticked, onGenerationStart, type BoardGenerator } from '../core/generator';
import { microbitMelodyOptions } from './microbit-options';
import type { ImportKey } from '../core/import-lines';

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

// The imports of the blocks that play on the music pin, of the micro:bit blocks and of the music blocks.
const PINNED: readonly ImportKey[] = ['import_microbit', 'import_music'];
const MICROBIT: readonly ImportKey[] = ['import_microbit'];
const MUSIC: readonly ImportKey[] = ['import_music'];

export function registerMicrobitMusicBlocks(): void {
  onGenerationStart(resetMusicPin);
  const playOptions = (b: Blockly.Block) => `wait=${ticked(b, 'wait')}, loop=${ticked(b, 'loop')})\n`;
  defineBlockRows(
    [
      {
        type: SET_PIN,
        stem: 'MICROBITS_SET_MUSIC_PIN_',
        args0: [numberInput('pin')],
        ...STATEMENT,
        imports: MICROBIT,
        code: (b, g) => {
          microbitMusicPin = atomic(g, b, 'pin');
          return '';
        },
      },
      {
        type: 'microbits_music_play_built_in',
        stem: 'MICROBITS_TRUE_MUSIC_PLAY_BUILT_IN_',
        args0: [dropdown('melody', microbitMelodyOptions), rowBreak(), checkboxField('wait', true), rowBreak(), checkboxField('loop', false)],
        ...STATEMENT,
        imports: PINNED,
        code: (b) => `music.play(music.${b.getFieldValue('melody')}, pin${microbitMusicPin}, ${playOptions(b)}`,
      },
      {
        type: 'microbits_music_pitch',
        stem: 'MICROBITS_TRUE_MUSIC_PITCH_',
        args0: [numberInput('pitch'), rowBreak(), numberInput('duration')],
        inputsInline: true,
        ...STATEMENT,
        imports: PINNED,
        code: (b, g) => `music.pitch(${atomic(g, b, 'pitch')}, ${atomic(g, b, 'duration')}, pin${microbitMusicPin})\n`,
      },
      // Sounds on the firmware's default music pin until stopped; its import goes
      // among the functions, as stored programs expect.
      {
        type: 'microbits_music_play_buzzer_note',
        stem: 'MICROBITS_MUSIC_PLAY_BUZZER_NOTE_',
        args0: [numberInput('note')],
        ...STATEMENT,
        imports: MICROBIT,
        code: (b, g) => {
          g.functions_['import music'] = 'import music';
          return `music.pitch(${atomic(g, b, 'note')},-1)\n`;
        },
      },
      {
        type: 'microbits_music_play_list_of_notes',
        stem: 'MICROBITS_MUSIC_PLAY_LIST_OF_NOTES_',
        args0: [valueInput('notes', 'Array'), checkboxField('wait', true), rowBreak(), checkboxField('loop', false)],
        ...STATEMENT,
        imports: PINNED,
        code: (b, g) => `music.play(${atomic(g, b, 'notes')},pin${microbitMusicPin}, ${playOptions(b)}`,
      },
      { type: 'microbits_music_reset', stem: 'MICROBITS_MUSIC_RESET_', ...STATEMENT, imports: MUSIC, code: () => 'music.reset()\n' },
      { type: 'microbits_music_stop', stem: 'MICROBITS_MUSIC_STOP_', ...STATEMENT, imports: PINNED, code: () => `music.stop(pin${microbitMusicPin})\n` },
      {
        type: 'microbits_music_set_tempo',
        stem: 'MICROBITS_MUSIC_SET_TEMPO_',
        args0: [numberInput('ticks'), numberInput('bpm')],
        inputsInline: true,
        ...STATEMENT,
        imports: MUSIC,
        code: (b, g) => `music.set_tempo(ticks=${atomic(g, b, 'ticks')}, bpm=${atomic(g, b, 'bpm')})\n`,
      },
      { type: 'microbits_music_get_tempo', stem: 'MICROBITS_MUSIC_GET_TEMPO_', output: 'Array', imports: MUSIC, code: () => ['music.get_tempo()', Order.MEMBER] },
    ],
    { colour: 'Music' },
  );
}
