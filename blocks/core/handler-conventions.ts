// Conventions shared by every handler generator: the handler name of a
// message or topic, the `global` line that opens each handler, and the check
// that keeps loop blocks out of pin and button interrupt handlers.
import * as Blockly from 'blockly';
import { loops } from 'blockly/blocks';
import { onGenerationStart, type BoardGenerator } from './generator';
import { PYTHON_HARD_KEYWORDS } from './python-names';

type GlobalNameSource = (block: Blockly.Block) => readonly string[];
const globalNameSources = new Map<string, GlobalNameSource>();
const programGlobals = new WeakMap<BoardGenerator, string[]>();

/**
 * Declares that blocks of `type` assign module-level names that are not
 * workspace variables (the weather variable, for example): those names join
 * every handler's global line, so an assignment inside a handler reaches the
 * program's name instead of making a local one.
 */
export function registerProgramGlobals(type: string, names: GlobalNameSource): void {
  globalNameSources.set(type, names);
}

onGenerationStart((generator) => {
  const names: string[] = [];
  const workspace = generator.workspace;
  if (workspace && globalNameSources.size) {
    for (const block of workspace.getAllBlocks(false)) {
      const source = globalNameSources.get(block.type);
      if (!source || !block.isEnabled()) continue;
      for (const name of source(block)) {
        if (/^[A-Za-z_]\w*$/.test(name) && !PYTHON_HARD_KEYWORDS.has(name) && !names.includes(name)) names.push(name);
      }
    }
  }
  programGlobals.set(generator, names);
});

/** Lower-case hex of the UTF-8 bytes of `text` (as the board's hexlify of the encoded text). */
export function utf8_hex(text: string): string {
  let hex = '';
  for (const byte of new TextEncoder().encode(text)) hex += byte.toString(16).padStart(2, '0');
  return hex;
}

/**
 * The first line of a handler body: "    global " and the Python names of all
 * workspace variables, read from the workspace now, in its variable map's
 * order, then the program globals of `registerProgramGlobals`; without the first occurrence of each name in `leftOut`, and without
 * any of the function's own parameter names `params` (a global of a
 * parameter does not compile). Empty when no name remains. The workspace's
 * variable list is never changed.
 */
export function handler_global_line(generator: BoardGenerator, leftOut: readonly string[] = [], params: readonly string[] = []): string {
  const workspace = generator.workspace;
  if (!workspace) return '';
  const names = workspace
    .getVariableMap()
    .getAllVariables()
    .map((v) => generator.variableName(v.getId()));
  for (const extra of programGlobals.get(generator) ?? []) if (!names.includes(extra)) names.push(extra);
  for (const name of leftOut) {
    const at = names.indexOf(name);
    if (at >= 0) names.splice(at, 1);
  }
  const kept = params.length ? names.filter((n) => !params.includes(n)) : names;
  return kept.length ? generator.INDENT + 'global ' + kept.join(', ') + '\n' : '';
}

/** Block types whose bodies are pin or button interrupt handlers. */
const INTERRUPT_HANDLER_TYPES: ReadonlySet<string> = new Set(['tarvex_Interrupt_pin', 'tarvex_Interrupt_AB']);

/** Loop block types that are disabled inside interrupt handlers. */
export const CHECKED_LOOP_TYPES: readonly string[] = ['controls_repeat_forever', 'controls_repeat_ext', 'controls_repeat', 'controls_whileUntil'];

const DISABLED_IN_HANDLER = 'TARVEX_LOOP_IN_INTERRUPT_HANDLER';

/** True when one of the block's ancestors is an interrupt handler block. */
export function in_interrupt_handler(block: Blockly.Block): boolean {
  for (let b = block.getParent(); b; b = b.getParent()) {
    if (INTERRUPT_HANDLER_TYPES.has(b.type)) return true;
  }
  return false;
}

/** Change handler of the checked loops: a move of the block itself sets its state. */
function check_loop_in_interrupt(event: Blockly.Events.Abstract, block: Blockly.Block): void {
  if (event.type !== Blockly.Events.BLOCK_MOVE) return;
  if ((event as Blockly.Events.BlockMove).blockId !== block.id) return;
  block.setDisabledReason(in_interrupt_handler(block), DISABLED_IN_HANDLER);
}

/** Returns its argument unchanged: collection-literal fields enter the program as typed. */
export function quote_empty(text: string): string {
  return text;
}

/** The kit's loop-type list, for its break and continue blocks. */
const LOOP_TYPES: Set<string> = loops.loopTypes as Set<string>;
LOOP_TYPES.add('controls_repeat_forever');
LOOP_TYPES.add('tello_repeat_forever');

/** Installs the interrupt check on a loop block type (also on stock types). */
export function installLoopCheck(type: string): void {
  const def = Blockly.Blocks[type] as { onchange?: (this: Blockly.Block, e: Blockly.Events.Abstract) => void } | undefined;
  if (!def) return;
  const previous = def.onchange;
  if ((previous as { tarvexLoopCheck?: boolean } | undefined)?.tarvexLoopCheck) return;
  const onchange = function (this: Blockly.Block, e: Blockly.Events.Abstract) {
    previous?.call(this, e);
    check_loop_in_interrupt(e, this);
  };
  (onchange as { tarvexLoopCheck?: boolean }).tarvexLoopCheck = true;
  def.onchange = onchange;
}
