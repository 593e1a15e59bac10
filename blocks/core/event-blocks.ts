// Event blocks: user timers, custom events, pin and button interrupts, shake
// and throw, tilt and touch-pad events. Each handler writes its function,
// state, default stubs and timer set-up into the registries under fixed keys,
// so any number of such blocks share one timer and one state per kind.
import type * as Blockly from 'blockly';
import { DO_ROW, STATEMENT, defineBlockRows, dropdown, keyedOptions, msg, numberInput, sameOptions, valueInput, type BlockRow } from './block-registry';
import { BUTTON_OPTIONS, TOUCH_PAD_OPTIONS } from './dropdowns';
import { Order, atomic, field, type BoardGenerator } from './generator';
import { handler_global_line } from './handler-conventions';
import { claimTimer } from './timer-plan';
import { writeImports } from './import-lines';

/**
 * What is needed to wire one edge handler. Pin blocks pass `to_low` and `to_high`, button blocks
 * `down` and `up`; `edge` must be one of the two names, as a value other than `low` is treated as
 * the high edge.
 */
interface EdgeWiring {
  /** Name of the dispatcher, and stem of the edge handlers `${base}_${edge}`. */
  base: string;
  /** The object whose `irq` is set. */
  source: string;
  /** Registry key of the `irq` line. */
  irqKey: string;
  /** Edge names of the low and the high level; a handler of the low one runs on the falling edge. */
  low: string;
  high: string;
  /** The edge of this handler. */
  edge: string;
  /** The handler function's text. */
  handler: string;
}

/**
 * Writes the handler of one edge and its `irq` line. Once the handler of the
 * other edge is there too, one dispatcher on both edges calls the handler of
 * the level read; until then the dispatcher's entry stays empty.
 */
function wireEdgeHandler(g: BoardGenerator, w: EdgeWiring): void {
  const other = w.edge === w.low ? w.high : w.low;
  const trigger = w.edge === w.low ? 'IRQ_FALLING' : 'IRQ_RISING';
  // The dispatcher picks the handler by the level at the moment it runs: 0 calls the low one,
  // otherwise the high one. The text is blanked again below while the other handler is absent,
  // since it would name a function without a definition.
  g.definitions_[w.base] = `def ${w.base}(_):\n    if 0 == _.value():\n        ${w.base}_${w.low}(_)\n    else:\n        ${w.base}_${w.high}(_)`;
  g.definitions_[`${w.base}_${w.edge}`] = w.handler;
  g.functions_[w.irqKey] = `${w.source}.irq(trigger=Pin.${trigger}, handler=${w.base}_${w.edge})`;
  // Pin 5 traced: a `to_high` block alone leaves `p5.irq(trigger=Pin.IRQ_RISING,
  // handler=on_pin5_to_high)`. A later `to_low` block finds `on_pin5_to_high` here and replaces
  // that line with one on both edges that calls `on_pin5`. The blocks may come in either order; a
  // second block for the same edge replaces the handler's text.
  if (g.definitions_[`${w.base}_${other}`]) {
    g.functions_[w.irqKey] = `${w.source}.irq(trigger=(Pin.IRQ_FALLING | Pin.IRQ_RISING), handler=${w.base})`;
  } else {
    g.definitions_[w.base] = '';
  }
}

/** The handler's global line: all workspace variables but the function's parameter `_`. */
const globalsOf = (g: BoardGenerator, withParam: boolean) => handler_global_line(g, [], withParam ? ['_'] : []);

/** The handler's global line and the text of its statements. */
function handlerParts(block: Blockly.Block, g: BoardGenerator, withParam: boolean): { G: string; body: string } {
  // Callers join `G` and `body` directly after the `def` line, so `G` has to be empty or end in
  // its own line break.
  return { G: globalsOf(g, withParam), body: g.bodyOrPass(block, 'DO') };
}

/**
 * Timers 11, 12 and 14 are not offered: shake, touch and tilt events run on them, and a user timer
 * 11 would write the same keys `def_Timer11` and `timer11_tick`.
 */
const TIMER_NUMBERS = ['1', '2', '4', '7', '8', '9', '10'];
const EVENT_NUMBERS = ['10', '9', '8', '7', '4', '2', '1'];

/**
 * The tick calls both functions whichever handlers the program has, so each gets an empty default.
 * A handler's own `def` must come after this text to rebind the name, which is why `shakeSetup`
 * runs before the handler is written.
 */
const SHAKE_SETUP_STATE = '_is_shaked = _is_thrown = False\n_last_x = _last_y = _last_z = _count_shaked = _count_thrown = 0\n' + 'def on_shaked():pass\ndef on_thrown():pass\n';
/**
 * Runs every 100 ms. A squared length under 0.25 (length under 0.5) counts as thrown; the flag
 * then holds while the counter goes from 1 to 9, and the tenth tick resets it and measures again.
 * A shake is a squared change above 1 since the last tick, so 1.2 on one axis (1.44) is enough;
 * its flag holds for five ticks. The first reading is only stored, because a comparison with the
 * zeros set at start could pass for a movement.
 */
const SHAKE_TICK =
  [
    'def timer11_tick(_):',
    '    global _is_shaked, _is_thrown, _last_x, _last_y, _last_z, _count_shaked, _count_thrown',
    '    if _is_shaked:',
    '        _count_shaked += 1',
    '        if _count_shaked == 5: _count_shaked = 0',
    '    if _is_thrown:',
    '        _count_thrown += 1',
    '        if _count_thrown == 10: _count_thrown = 0',
    '        if _count_thrown > 0: return',
    '    x=accelerometer.get_x(); y=accelerometer.get_y(); z=accelerometer.get_z()',
    '    _is_thrown = (x * x + y * y + z * z < 0.25)',
    '    if _is_thrown: on_thrown();return',
    '    if _last_x == 0 and _last_y == 0 and _last_z == 0:',
    '        _last_x = x; _last_y = y; _last_z = z; return',
    '    diff_x = x - _last_x; diff_y = y - _last_y; diff_z = z - _last_z',
    '    _last_x = x; _last_y = y; _last_z = z',
    '    if _count_shaked > 0: return',
    '    _is_shaked = (diff_x * diff_x + diff_y * diff_y + diff_z * diff_z > 1)',
    '    if _is_shaked: on_shaked()',
  ].join('\n') + '\n';

function shakeSetup(g: BoardGenerator): void {
  // The `tarvex_is_shaked` row lists no imports, so they are written here for it.
  writeImports(g, 'import_tarvex', 'machine_Timer');
  g.definitions_['def_shake_variable'] = SHAKE_SETUP_STATE;
  g.definitions_['def_Timer11'] = 'tim11 = Timer(11)';
  g.definitions_['timer11_tick'] = SHAKE_TICK;
  g.definitions_['timer11_init'] = 'tim11.init(period=100, mode=Timer.PERIODIC, callback=timer11_tick)\n';
}

/**
 * `_dir` remembers the last direction reported. The poll can call five functions, so each has an
 * empty default that a handler's later `def` replaces.
 */
const TILT_STUBS = "_dir = ''\ndef on_tilt_forward():pass\ndef on_tilt_back():pass\ndef on_tilt_right():pass\n" + 'def on_tilt_left():pass\ndef on_tilt_none():pass\n';
/**
 * These lines form a function body without its `def`, handed to `claimTimer`. x is tested before
 * y, so x = -0.5 with y = 0.5 counts as forward. A handler is called only when the direction
 * differs from `_dir`, so a tilt that is held fires once and not on each poll.
 */
const TILT_POLL =
  [
    '    global _dir',
    '    if accelerometer.get_x() < -0.3:',
    "        if 'F' != _dir:_dir = 'F';on_tilt_forward()",
    '    elif accelerometer.get_x() > 0.3:',
    "        if 'B' != _dir:_dir = 'B';on_tilt_back()",
    '    elif accelerometer.get_y() < -0.3:',
    "        if 'R' != _dir:_dir = 'R';on_tilt_right()",
    '    elif accelerometer.get_y() > 0.3:',
    "        if 'L' != _dir:_dir = 'L';on_tilt_left()",
    '    else:',
    "        if '' != _dir:_dir = '';on_tilt_none()",
  ].join('\n') + '\n';

const PADS = ['P', 'Y', 'T', 'H', 'O', 'N'];
const TOUCH_STUBS =
  '_status_p = _status_y = _status_t = _status_h = _status_o = _status_n = 0\n' +
  PADS.map((p) => `def on_touchpad_${p}_pressed():pass\ndef on_touchpad_${p}_unpressed():pass`).join('\n');
/**
 * Pad P is read first as a probe: if that raises, the tick returns and leaves the states as they
 * were.
 */
const TOUCH_TICK = [
  'def timer12_tick(_):',
  '    global _status_p, _status_y, _status_t, _status_h, _status_o, _status_n',
  '    try:',
  '        touchPad_P.read();pass',
  '    except:',
  '        return',
  ...PADS.flatMap((p) => {
    const s = '_status_' + p.toLowerCase();
    // A pad counts as pressed below 400, and its state makes each change fire once. With readings
    // 500, 399, 380, 400 the second sets the state to 1 and calls the pressed handler, the third
    // does nothing, and the fourth sets 0 and calls the unpressed one.
    return [`    if touchPad_${p}.read() < 400:`, `        if 1 != ${s}:${s} = 1;on_touchpad_${p}_pressed()`, `    elif 0 != ${s}:${s} = 0;on_touchpad_${p}_unpressed()`];
  }),
].join('\n');

/** The tilt test of one direction, as the simulator reads it. */
const TILT_TESTS: Readonly<Record<string, string>> = {
  forward: 'accelerometer.get_x() < -0.3',
  back: 'accelerometer.get_x() > 0.3',
  right: 'accelerometer.get_y() < -0.3',
  left: 'accelerometer.get_y() > 0.3',
};

/**
 * The stored values serve both as keys of `TILT_TESTS` and as endings of the `on_tilt_` function
 * names, which must match the calls in `TILT_POLL`.
 */
const DIRECTIONS = keyedOptions([
  ['TARVEX_DIRECTION_FORWARD', 'forward'],
  ['TARVEX_DIRECTION_BACK', 'back'],
  ['TARVEX_DIRECTION_LEFT', 'left'],
  ['TARVEX_DIRECTION_RIGHT', 'right'],
]);
const SHAKE_ACTIONS = keyedOptions([
  ['TARVEX_IS_SHAKED', 'shaked'],
  ['TARVEX_IS_THROWN', 'thrown'],
]);

const INLINE_HANDLER = { ...DO_ROW, inputsInline: true } as const;

/** A handler row's code: `wire` writes the handler from its global line and body; the block adds no line. */
const handler = (withParam: boolean, wire: (block: Blockly.Block, g: BoardGenerator, G: string, body: string) => void) => (block: Blockly.Block, g: BoardGenerator) => {
  const { G, body } = handlerParts(block, g, withParam);
  wire(block, g, G, body);
  return '';
};

export function registerEventBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'tarvex_Timer',
        stem: 'tarvex_Timer_',
        args0: [
          numberInput('Num'),
          dropdown(
            'Timer_mode',
            keyedOptions([
              ['tarvex_PERIODIC', 'PERIODIC'],
              ['tarvex_ONE_SHOT', 'ONE_SHOT'],
            ]),
          ),
          numberInput('period'),
        ],
        ...DO_ROW,
        ...STATEMENT,
        imports: ['machine_Timer'],
        // The function and the timer object go into the registries, while the `init` line is
        // returned, so the timer starts where the block stands in the program. Two blocks with the
        // same number share the entries, and the later one's function stands.
        code: (block, g) => {
          // `_` is kept out of the global line because it is the callback's parameter: Python
          // rejects a name that is both parameter and global.
          const G = globalsOf(g, true);
          const n = atomic(g, block, 'Num');
          const period = atomic(g, block, 'period');
          const body = g.bodyOrPass(block, 'DO');
          g.definitions_[`timer${n}_tick`] = `def timer${n}_tick(_):\n${G}${body}`;
          g.definitions_[`def_Timer${n}`] = `tim${n} = Timer(${n})`;
          return `tim${n}.init(period=${period}, mode=Timer.${field(block, 'Timer_mode')}, callback=timer${n}_tick)\n`;
        },
      },
      ...(
        [
          ['tarvex_timer_option', TIMER_NUMBERS],
          ['tarvex_event_option', EVENT_NUMBERS],
        ] as const
      ).map(([type, numbers]): BlockRow => ({
        type,
        message0: '%1',
        args0: [dropdown('Timer_num', sameOptions(numbers))],
        output: 'Number',
        code: (block) => field(block, 'Timer_num'),
      })),
      {
        type: 'tarvex_Timer_value',
        stem: 'tarvex_Timer_value_',
        helpUrl: msg('tarvex_HELPURL'),
        args0: [numberInput('Timer_num')],
        output: 'Number',
        // Uses the timer object without creating it, so a block that writes `def_Timer` with the
        // same number has to be in the program.
        code: (block, g) => `tim${atomic(g, block, 'Timer_num')}.value()`,
      },
      {
        type: 'tarvex_Timer_deinit',
        stem: 'tarvex_Timer_deinit_',
        helpUrl: msg('tarvex_HELPURL'),
        args0: [numberInput('Timer_num')],
        inputsInline: true,
        ...STATEMENT,
        code: (block, g) => `tim${atomic(g, block, 'Timer_num')}.deinit()\n`,
      },
      {
        type: 'tarvex_custom_event',
        stem: 'TARVEX_CUSTOM_EVENT_',
        args0: [numberInput('index'), valueInput('condition', 'Boolean')],
        ...INLINE_HANDLER,
        ...STATEMENT,
        imports: ['machine_Timer'],
        // Turns a condition into an event by polling it every 100 ms. The `def_Timer` and tick
        // entries have the same keys as those of a user timer, so a number can serve only one of
        // the two kinds in a program: the later text stands.
        code: (block, g) => {
          const { G, body } = handlerParts(block, g, false);
          const i = atomic(g, block, 'index');
          g.definitions_['def_event_' + i] = `_event_changed_${i} = False`;
          const c = g.valueToCode(block, 'condition', Order.NONE);
          g.definitions_['def_Timer' + i] = `tim${i} = Timer(${i})`;
          // The flag is set before the call and cleared once the condition is false, so the event
          // runs once per change to true. Polled as False, True, True, False, True, it runs on the
          // second and the fifth tick.
          g.definitions_[`timer${i}_tick`] = [
            `def timer${i}_tick(_):`,
            `    global _event_changed_${i}`,
            `    if ${c}:`,
            `        if not _event_changed_${i}: _event_changed_${i} = True; on_custom_event_${i}()`,
            `    else: _event_changed_${i} = False`,
          ].join('\n');
          g.definitions_['on_custom_event_' + i] = `def on_custom_event_${i}():\n${G}${body}`;
          return `tim${i}.init(period=100, mode=Timer.PERIODIC, callback=timer${i}_tick)\n`;
        },
      },
    ],
    { colour: 'Loop' },
  );
  defineBlockRows(
    [
      {
        type: 'tarvex_Interrupt_pin',
        stem: 'tarvex_Interrupt_pin_',
        args0: [
          numberInput('Interrupt_pin'),
          dropdown(
            'action',
            keyedOptions([
              ['tarvex_Interrupt_pin_IRQ_RISING', 'to_high'],
              ['tarvex_Interrupt_pin_IRQ_FALLING', 'to_low'],
            ]),
          ),
        ],
        ...DO_ROW,
        imports: ['import_tarvex'],
        code: (block, g) => {
          const G = globalsOf(g, true);
          const n = atomic(g, block, 'Interrupt_pin');
          const body = g.bodyOrPass(block, 'DO');
          const e = field(block, 'action');
          g.definitions_['PinMode_IN' + n] = `p${n} = TarvexPin(${n}, PinMode.IN)`;
          wireEdgeHandler(g, {
            base: `on_pin${n}`,
            source: `p${n}`,
            irqKey: 'Interrupt_pin' + n,
            low: 'to_low',
            high: 'to_high',
            edge: e,
            handler: `def on_pin${n}_${e}(_):\n${G}${body}`,
          });
          return '';
        },
      },
      {
        type: 'tarvex_Interrupt_AB',
        stem: 'tarvex_Interrupt_AB_',
        args0: [
          dropdown('button', BUTTON_OPTIONS),
          dropdown(
            'action',
            keyedOptions([
              ['tarvex_IRQ_FALLING', 'down'],
              ['tarvex_IRQ_RISING', 'up'],
            ]),
          ),
        ],
        ...INLINE_HANDLER,
        imports: ['import_tarvex', 'import_time'],
        code: handler(true, (block, g, G, body) => {
          const k = field(block, 'button');
          const e = field(block, 'action');
          // Debounces the button: after 10 ms the level is read again, and the handler returns if
          // it no longer fits the edge. `down` is the low level, so a reading of 1 ends it; for
          // `up` a reading of 0 does. The global line stays ahead of the body because Python
          // requires it before the names are used.
          wireEdgeHandler(g, {
            base: `on_${k}`,
            source: k,
            irqKey: 'Interrupt_' + k,
            low: 'down',
            high: 'up',
            edge: e,
            handler: `def on_${k}_${e}(_):\n${G}    time.sleep_ms(10)\n    if ${k}.value() == ${e === 'down' ? '1' : '0'}: return\n${body}`,
          });
        }),
      },
      {
        type: 'tarvex_is_shaked',
        stem: 'TARVEX_IS_SHAKED_',
        args0: [dropdown('action', SHAKE_ACTIONS)],
        output: 'Boolean',
        // The flags change only in the timer 11 tick, so a program that merely asks needs the
        // set-up too. The result is a held state, not a fresh measurement: a shake reads true for
        // about half a second, a throw for about one second or longer.
        code: (block, g) => {
          shakeSetup(g);
          return field(block, 'action') === 'thrown' ? '_is_thrown' : '_is_shaked';
        },
      },
      {
        type: 'tarvex_shake_detector',
        stem: 'TARVEX_SHAKE_DETECTOR_',
        args0: [dropdown('action', SHAKE_ACTIONS)],
        ...INLINE_HANDLER,
        imports: ['import_tarvex', 'machine_Timer'],
        code: handler(false, (block, g, G, body) => {
          shakeSetup(g);
          // The key differs from that of the stubs, so another shake block can write the set-up
          // again without losing this handler. Two handlers of the same action share a key, and
          // the later one stands.
          if (field(block, 'action') === 'thrown') g.definitions_['on_thrown_event'] = `def on_thrown():\n${G}${body}`;
          else g.definitions_['on_shaked_event'] = `def on_shaked():\n${G}${body}`;
        }),
      },
      {
        type: 'tarvex_is_tilted',
        stem: 'TARVEX_IS_TILTED_',
        args0: [dropdown('direction', DIRECTIONS)],
        output: 'Boolean',
        imports: ['import_tarvex'],
        // A comparison: parenthesised where it nests in another operator.
        code: (block) => [TILT_TESTS[field(block, 'direction')] ?? TILT_TESTS.forward, Order.RELATIONAL],
      },
      {
        type: 'tarvex_tilt_detector',
        stem: 'TARVEX_TILT_DETECTOR_',
        args0: [dropdown('direction', [...DIRECTIONS, [msg('TARVEX_DIRECTION_NONE'), 'none']])],
        ...INLINE_HANDLER,
        imports: ['import_tarvex', 'machine_Timer'],
        code: handler(false, (block, g, G, body) => {
          g.definitions_['def_dir'] = TILT_STUBS;
          claimTimer(g, { timer: 14, claimant: 'tilt', period: 200, body: TILT_POLL });
          const d = field(block, 'direction');
          g.definitions_['on_tilt_' + d] = `def on_tilt_${d}():\n${G}${body}`;
        }),
      },
      {
        type: 'tarvex_touch_event',
        stem: 'TARVEX_TOUCH_EVENT_',
        args0: [
          dropdown('touchPad', TOUCH_PAD_OPTIONS),
          dropdown(
            'action',
            keyedOptions([
              ['TARVEX_TOUCH_EVENT_PRESSED', 'pressed'],
              ['TARVEX_TOUCH_EVENT_UNPRESSED', 'unpressed'],
            ]),
          ),
        ],
        ...INLINE_HANDLER,
        imports: ['import_tarvex', 'machine_Timer'],
        code: handler(false, (block, g, G, body) => {
          g.definitions_['def_touch_status'] = TOUCH_STUBS;
          g.definitions_['def_Timer12'] = 'tim12 = Timer(12)';
          g.definitions_['timer12_tick'] = TOUCH_TICK;
          g.definitions_['timer12_init'] = 'tim12.init(period=100, mode=Timer.PERIODIC, callback=timer12_tick)\n';
          // Must equal a stub's name, as `on_touchpad_P_pressed` does: the tick calls the handler
          // by that name, and a pad letter outside `PADS` would not be polled.
          const name = `on_touchpad_${field(block, 'touchPad')}_${field(block, 'action')}`;
          g.definitions_[name] = `def ${name}():\n${G}${body}`;
        }),
      },
    ],
    { colour: 'System' },
  );
}
