/*
 * Checks the hex text of a message, the global line that opens a handler, and the rule that
 * disables certain loops inside interrupt handlers. The hex is compared with what MicroPython
 * itself prints. The loop tests build real workspaces and connect blocks, then wait for the move
 * events, because a loop's disabled state changes only when its own move is handled. The global
 * line tests share the one board generator, whose state lasts from init to finish, and each
 * workspace built directly in a test is disposed of in a finally block.
 */
import * as Blockly from 'blockly';
import { describe, expect, it } from 'vitest';
import { boardGenerator } from './generator';
import { handler_global_line, in_interrupt_handler, utf8_hex } from './handler-conventions';
import { generateFromXml, loadWorkspaceXml } from './headless';
import { blockEventsHandedOn } from '../../test/block-events';
import { runMicroPython } from '../../test/micropython/micropython';

describe('utf8_hex', () => {
  const texts = ['On', 'on', '你好', '😀', '', 'é', "it's"];
  it('equals the board hexlify of the encoded text', async () => {
    // One print per text keeps output lines and texts paired by position, so the empty text must
    // give an empty line.
    const script = texts.map((t) => `print(binascii.hexlify(${JSON.stringify(t)}.encode()).decode())`).join('\n');
    const result = await runMicroPython(`import binascii\n${script}\n`);
    expect(result.lines).toEqual(texts.map(utf8_hex));
    expect(utf8_hex('On')).toBe('4f6e');
    // One character but two UTF-16 units in JavaScript: encoding it whole gives the four bytes f0
    // 9f 98 80, which hexing the units one by one would not.
    expect(utf8_hex('😀')).toBe('f09f9880');
  });
});

describe('handler global line', () => {
  const ws = (vars: string[]) => loadWorkspaceXml(`<xml><variables>${vars.map((v, i) => `<variable id="v${i}">${v}</variable>`).join('')}</variables></xml>`);
  // Each row holds the title, the workspace variables, the left-out names, the handler's
  // parameters and the expected line. The variable "for" comes out as "for_" because a Python
  // keyword cannot be a name.
  const cases: [string, string[], string[], string[], string][] = [
    ['no variables', [], [], [], ''],
    ['all variables in list order', ['b', 'a', 'for'], [], [], '    global b, a, for_\n'],
    ['first occurrence of a left-out name', ['_msg', 'x'], ['_msg'], [], '    global x\n'],
    ['a left-out name that is absent is ignored', ['x'], ['_msg'], [], '    global x\n'],
    ['nothing left', ['_msg'], ['_msg'], [], ''],
    ['parameters are left out', ['_', 'x'], [], ['_'], '    global x\n'],
  ];
  it.each(cases)('%s', (_name, vars, leftOut, params, line) => {
    const workspace = ws(vars);
    try {
      // The global line is read from the generator's current workspace, which init sets; without
      // it the result is always empty.
      boardGenerator.init(workspace);
      expect(handler_global_line(boardGenerator, leftOut, params)).toBe(line);
      // The workspace list never changes.
      expect(handler_global_line(boardGenerator)).toBe(vars.length ? `    global ${vars.map((v) => (v === 'for' ? 'for_' : v)).join(', ')}\n` : '');
      // Names are left out of a freshly mapped array, so the splice never reaches the variable
      // map.
      expect(
        workspace
          .getVariableMap()
          .getAllVariables()
          .map((v) => v.getName()),
      ).toEqual(vars);
      // Clears the workspace and registries that init filled on the shared generator.
      boardGenerator.finish('');
    } finally {
      workspace.dispose();
    }
  });
});

/**
 * Resolves once the workspace has fired the move event of `block`; the
 * block's own change handler was registered first, so it has seen it by then.
 */
function moveOf(workspace: Blockly.Workspace, block: Blockly.Block): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no move event of ${block.type}`)), 5000);
    const listener = (event: Blockly.Events.Abstract) => {
      // Other blocks move too, so both the event type and the block id must match before the
      // promise settles.
      if (event.type !== Blockly.Events.BLOCK_MOVE || (event as Blockly.Events.BlockMove).blockId !== block.id) return;
      clearTimeout(timer);
      workspace.removeChangeListener(listener);
      resolve();
    };
    workspace.addChangeListener(listener);
  });
}

describe('loops inside interrupt handlers', () => {
  it('a forever loop dropped into a button handler is disabled and produces no code; dragged out, it is enabled', async () => {
    const workspace = loadWorkspaceXml('<xml><block type="tarvex_Interrupt_AB" id="h"></block><block type="controls_if" id="if"></block></xml>');
    try {
      const handler = workspace.getBlockById('h')!;
      const loop = workspace.newBlock('controls_repeat_forever');
      const nested = workspace.newBlock('controls_repeat_ext');
      const iff = workspace.getBlockById('if')!;
      // The nested loop gets its own move event here, while the if is still outside the handler,
      // so it stays enabled.
      iff.getInput('DO0')!.connection!.connect(nested.previousConnection!);
      const settle = () => blockEventsHandedOn(workspace);
      handler.getInput('DO')!.connection!.connect(loop.previousConnection!);
      await settle();
      expect(in_interrupt_handler(loop)).toBe(true);
      expect(loop.isEnabled()).toBe(false);
      expect(boardGenerator.workspaceToCode(workspace)).not.toContain('while True');
      // A loop inside an if keeps its state when the if is moved in or out.
      loop.nextConnection!.connect(iff.previousConnection!);
      await settle();
      expect(nested.isEnabled()).toBe(true);
      // Healing the stack joins the if to the handler in the loop's place, so only the loop
      // leaves.
      loop.unplug(true);
      await settle();
      expect(loop.isEnabled()).toBe(true);
      expect(boardGenerator.workspaceToCode(workspace)).toContain('while True:\n    pass');
    } finally {
      workspace.dispose();
    }
  });

  it.each(['controls_for', 'tello_repeat_forever'])('%s (a counted loop, the drone loop) is not disabled', async (type) => {
    const workspace = loadWorkspaceXml('<xml><block type="tarvex_Interrupt_pin" id="h"></block></xml>');
    try {
      const loop = workspace.newBlock(type);
      expect(in_interrupt_handler(loop)).toBe(false);
      // Listening starts before the connection is made, so the move event cannot pass unheard.
      const moved = moveOf(workspace, loop);
      workspace.getBlockById('h')!.getInput('DO')!.connection!.connect(loop.previousConnection!);
      await moved;
      // Being inside the handler is not enough to disable a block: its type must also have the
      // loop check installed.
      expect(in_interrupt_handler(loop)).toBe(true);
      expect(loop.isEnabled()).toBe(true);
    } finally {
      workspace.dispose();
    }
  });

  it('break inside a forever loop is accepted', () => {
    const program = generateFromXml(
      '<xml><block type="controls_repeat_forever"><statement name="DO"><block type="controls_flow_statements"><field name="FLOW">BREAK</field></block></statement></block></xml>',
    );
    // The leading line break is all that remains of the header when no import, definition or
    // function was registered.
    expect(program).toBe('\nwhile True:\n    break\n');
  });
});

describe('checked stock loops and global lines across handlers', () => {
  it.each(['controls_repeat_ext', 'controls_whileUntil', 'controls_repeat'])('%s dropped below a statement in a button handler is disabled', async (type) => {
    const workspace = loadWorkspaceXml('<xml><block type="tarvex_Interrupt_AB" id="h"><statement name="DO"><block type="text_print" id="p"></block></statement></block></xml>');
    try {
      const loop = workspace.newBlock(type);
      const moved = moveOf(workspace, loop);
      // The loop's direct parent is now the print block, so the handler is found only by walking
      // further up the ancestors.
      workspace.getBlockById('p')!.nextConnection!.connect(loop.previousConnection!);
      await moved;
      expect(loop.isEnabled()).toBe(false);
    } finally {
      workspace.dispose();
    }
  });

  it('a radio handler without _msg generated before a timer keeps _msg in the timer line, now and next time', () => {
    const xml =
      '<xml><variables><variable id="a">_msg</variable><variable id="b">x</variable></variables>' +
      '<block type="tarvex_radio_recv"></block>' +
      '<block type="tarvex_Timer" y="200"><value name="Num"><shadow type="tarvex_timer_option"></shadow></value><value name="period"><block type="math_number"><field name="NUM">100</field></block></value></block></xml>';
    // The second round would show a name lost from state kept between generations.
    for (let round = 0; round < 2; round++) {
      const program = generateFromXml(xml);
      // Python rejects a parameter that is also declared global, so _msg is missing here but must
      // return in the timer's line.
      expect(program).toContain('def radio_recv(_msg):\n    global x\n');
      expect(program).toContain('def timer1_tick(_):\n    global _msg, x\n');
    }
  });
});
