// MU vision sensor blocks: one sensor object `mu`, made at program start.
import {
  STATEMENT,
  checkboxField,
  defineBlock,
  defineBlockRows,
  dropdown,
  keyedOptions,
  msg,
  numberInput,
  rowBreak,
  sameOptions,
  textInput,
  type BlockArg,
  type BlockRow,
} from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import { picker } from './picker-block';

/**
 * Used by all three registrations below, so the option blocks match the blocks they plug into.
 */
const COLOUR = 'COLOR_MU';
/** A label key of the sensor's options. */
const key = (rest: string) => `MICROBITS_MU_${rest}`;

/** Options whose library constants are their key words in camel case after a prefix: LEVEL_ DEFAULT → LevelDefault. */
const wordOptions = (keyPrefix: string, constantPrefix: string, words: readonly string[]) =>
  keyedOptions(
    words.map((word) => [
      key(keyPrefix + word),
      constantPrefix +
        word
          .split('_')
          .map((part) => part[0] + part.slice(1).toLowerCase())
          .join(''),
    ]),
  );

/** Options labelled by the upper-cased library constant: VALUE_ XValue → VALUE_XVALUE. */
const constantOptions = (keyPrefix: string, constants: readonly string[]) => keyedOptions(constants.map((constant) => [key(keyPrefix + constant.toUpperCase()), constant]));

/** The vision algorithms, in the order of the multi-choice block's boxes type1 … type7. */
const muVisionTypes = [
  'VISION_COLOR_DETECT',
  'VISION_COLOR_RECOGNITION',
  'VISION_BALL_DETECT',
  'VISION_BODY_DETECT',
  'VISION_SHAPE_CARD_DETECT',
  'VISION_TRAFFIC_CARD_DETECT',
  'VISION_NUM_CARD_DETECT',
];
/**
 * With an empty prefix the label key is the constant itself after MICROBITS_MU_, as in
 * MICROBITS_MU_VISION_BALL_DETECT. The source array also decides which box means which algorithm,
 * so reordering it for this dropdown would change the multi-choice block too.
 */
const visionTypeOptions = constantOptions('', muVisionTypes);
const levelOptions = wordOptions('LEVEL_', 'Level', ['DEFAULT', 'SPEED', 'BALANCE', 'ACCURACY']);
/**
 * The constant prefix is added unchanged and just the word is recased, so HIGH becomes FPSHigh.
 */
const fpsOptions = wordOptions('FPS_', 'FPS', ['NORMAL', 'HIGH']);
/**
 * No prefix on either side: AUTO_WHITE_BALANCE is split at its underscores and joined as
 * AutoWhiteBalance.
 */
const awbOptions = wordOptions('', '', ['AUTO_WHITE_BALANCE', 'LOCK_WHITE_BALANCE', 'WHITE_LIGHT', 'YELLOW_LIGHT']);
/**
 * Digits pass through the recasing untouched, since a one-character part has nothing left to
 * lower: 1 becomes Zoom1.
 */
const zoomOptions = wordOptions('ZOOM_', 'Zoom', ['DEFAULT', '1', '2', '3', '4', '5']);
const ledColourOptions = wordOptions('LED_', 'Led', ['CLOSE', 'RED', 'GREEN', 'YELLOW', 'BLUE', 'PURPLE', 'CYAN', 'WHITE']);
/**
 * These constants are listed in their library spelling and upper-cased for the label alone, so
 * WidthValue is looked up as VALUE_WIDTHVALUE but written into the program as WidthValue.
 */
const resultOptions = constantOptions('VALUE_', ['Status', 'XValue', 'YValue', 'WidthValue', 'HeightValue', 'Label', 'RValue', 'GValue', 'BValue']);
const lightSensorOptions = constantOptions('', ['LS_PROXIMITY_ENABLE', 'LS_AMBIENT_LIGHT_ENABLE', 'LS_COLOR_ENABLE', 'LS_GESTURE_ENABLE']);
const sensitivityOptions = wordOptions('LS_SENSITIVITY_', 'Sensitivity', ['DEFAULT', '1', '2', '3']);
/**
 * RAW_COLOR_RED becomes LsRawColorRed. The colour-reading block below picks its library call from
 * that LsRawColor beginning, so the RAW_COLOR wording has a function beyond the label.
 */
const colourItemOptions = wordOptions('LS_', 'Ls', [
  'COLOR_LABEL',
  'COLOR_RED',
  'COLOR_GREEN',
  'COLOR_BLUE',
  'RAW_COLOR_RED',
  'RAW_COLOR_GREEN',
  'RAW_COLOR_BLUE',
  'COLOR_HUE',
  'COLOR_SATURATION',
  'COLOR_VALUE',
]);

/** The multi-choice block's text: VISION_ALL when type8 is ticked, else the ticked constants joined by " | ". */
function visionTypeText(ticked: (box: number) => boolean): string {
  // Box 8 is tested first and overrides the rest: with 7 and 8 ticked the result is VISION_ALL
  // alone.
  if (ticked(8)) return 'VISION_ALL';
  // Array positions start at 0 and boxes at 1, hence the shift. Boxes 1 and 4 select positions 0
  // and 3 and give `VISION_COLOR_DETECT | VISION_BODY_DETECT`. With nothing ticked the result is
  // empty text, and the begin block then writes `mu.VisionBegin()`.
  return muVisionTypes.filter((_, i) => ticked(i + 1)).join(' | ');
}

/**
 * Registers the sensor blocks in three steps: the rows that write calls on `mu` and carry the
 * library import, the multi-choice block, and the small option blocks. Among these, the init block
 * is the one that defines `mu`; the others just refer to it by that name. Option values go into
 * the program unquoted, as names that the library import has to supply.
 */
export function registerMuVisionBlocks(): void {
  defineBlockRows(
    [
      {
        type: 'microbit_mu_init',
        stem: 'MICROBITS_MU_INIT_',
        args0: [dropdown('address', sameOptions(['0x60', '0x61', '0x62', '0x63']))],
        ...STATEMENT,
        // The object's definition goes into the generator's functions under a fixed key, while the
        // returned `mu.begin()` stays where the block stands. Because the key is fixed, a second
        // init block overwrites the first definition: 0x60 followed by 0x62 leaves one object at
        // 0x62 and two begin calls.
        code: (b, g) => {
          g.functions_['define_mu'] = `mu = MuVisionSensor(${b.getFieldValue('address')})`;
          return 'mu.begin()\n';
        },
      },
      {
        type: 'microbit_mu_begin',
        stem: 'MICROBITS_MU_BEGIN_',
        args0: [textInput('vision_type')],
        ...STATEMENT,
        // The argument can be a single constant from the picker block or a joined set from the
        // multi-choice block; both arrive as text ready to stand between the parentheses.
        code: (b, g) => `mu.VisionBegin(${atomic(g, b, 'vision_type')})\n`,
      },

      {
        type: 'microbit_mu_set_level',
        stem: 'MICROBITS_MU_SET_LEVEL_',
        args0: [textInput('vision_type'), dropdown('level', levelOptions)],
        ...STATEMENT,
        code: (b, g) => `mu.VisionSetLevel(${atomic(g, b, 'vision_type')}, ${b.getFieldValue('level')})\n`,
      },
      {
        type: 'microbit_mu_get_level',
        stem: 'MICROBITS_MU_GET_LEVEL_',
        args0: [textInput('vision_type')],
        output: 'Number',
        // Returns bare text without an order, unlike the statement rows, which end in a newline; a
        // value must not carry one because it is embedded in another line.
        code: (b, g) => `mu.VisionGetLevel(${atomic(g, b, 'vision_type')})`,
      },
      ...(
        [
          ['FPS', 'FPS', fpsOptions],
          ['AWB', 'Awb', awbOptions],
          ['ZOOM', 'Zoom', zoomOptions],
        ] as const
      ).flatMap(([what, method, rows]): BlockRow[] => {
        // The upper-case word builds the label stem and its lower-case form the block type, while
        // the method part is listed separately because its casing differs. AWB gives
        // `microbit_mu_set_awb_mode`, MICROBITS_MU_SET_AWB_MODE_ and `mu.CameraSetAwb`.
        const lower = what.toLowerCase();
        return [
          {
            type: `microbit_mu_set_${lower}_mode`,
            stem: `MICROBITS_MU_SET_${what}_MODE_`,
            args0: [dropdown('mode', rows)],
            ...STATEMENT,
            code: (b) => `mu.CameraSet${method}(${b.getFieldValue('mode')})\n`,
          },
          { type: `microbit_mu_get_${lower}_mode`, stem: `MICROBITS_MU_GET_${what}_MODE_`, output: 'Number', code: () => `mu.CameraGet${method}()` },
        ];
      }),
      { type: 'microbit_mu_set_default', stem: 'MICROBITS_MU_SET_DEFAULT_', ...STATEMENT, code: () => 'mu.SensorSetDefault()\n' },
      { type: 'microbit_mu_restart', stem: 'MICROBITS_MU_RESTART_', ...STATEMENT, code: () => 'mu.SensorSetRestart()\n' },
      // The label shows the level second; the call takes it last.
      {
        type: 'microbit_mu_led_set_color',
        stem: 'MICROBITS_MU_LED_SET_COLOR_',
        args0: [
          dropdown('led', sameOptions(['Led1', 'Led2', 'LedAll'])),
          numberInput('level'),
          dropdown('detected_color', ledColourOptions),
          rowBreak(),
          dropdown('undetected_color', ledColourOptions),
        ],
        ...STATEMENT,
        // With no block attached to the level, the text ends in `LedRed, )`. Python accepts the
        // trailing comma, so the call then passes three arguments.
        code: (b, g) => `mu.LedSetColor(${b.getFieldValue('led')}, ${b.getFieldValue('detected_color')}, ${b.getFieldValue('undetected_color')}, ${atomic(g, b, 'level')})\n`,
      },

      {
        type: 'microbit_mu_get_value',
        stem: 'MICROBITS_MU_GET_VALUE_',
        args0: [textInput('vision_type'), dropdown('object_inf', resultOptions)],
        output: null,
        // The null output above leaves the connection without a type check, so the result can be
        // plugged into inputs of differing types.
        code: (b, g) => `mu.GetValue(${atomic(g, b, 'vision_type')}, ${b.getFieldValue('object_inf')})`,
      },
      { type: 'microbit_mu_ls_begin', stem: 'MICROBITS_MU_LS_BEGIN_', args0: [textInput('ls_type')], ...STATEMENT, code: (b, g) => `mu.LsBegin(${atomic(g, b, 'ls_type')})\n` },
      { type: 'microbit_mu_ls_end', stem: 'MICROBITS_MU_LS_END_', args0: [textInput('ls_type')], ...STATEMENT, code: (b, g) => `mu.LsEnd(${atomic(g, b, 'ls_type')})\n` },
      {
        type: 'microbit_mu_ls_set_sensitivity',
        stem: 'MICROBITS_MU_LS_SET_SENSITIVITY_',
        args0: [dropdown('sensitivity', sensitivityOptions)],
        ...STATEMENT,
        code: (b) => `mu.LsSetSensitivity(${b.getFieldValue('sensitivity')})\n`,
      },
      { type: 'microbit_mu_ls_wb_enable', stem: 'MICROBITS_MU_LS_WB_ENABLE_', ...STATEMENT, code: () => 'mu.LsWhiteBalanceEnable()\n' },
      { type: 'microbit_mu_ls_read_proximity', stem: 'MICROBITS_MU_LS_READ_PROXIMITY_', output: 'Number', code: () => 'mu.LsReadProximity()' },
      { type: 'microbit_mu_ls_read_ambient_light', stem: 'MICROBITS_MU_LS_READ_AMBIENT_LIGHT_', output: 'Number', code: () => 'mu.LsReadAmbientLight()' },
      // Raw channels come from their own call; the corrected ones and the rest from LsReadColor.
      {
        type: 'microbit_mu_ls_read_color',
        stem: 'MICROBITS_MU_LS_READ_COLOR_',
        args0: [dropdown('color_t', colourItemOptions)],
        output: 'Number',
        code: (b) => {
          const item = String(b.getFieldValue('color_t'));
          // LsRawColorBlue gives `mu.LsReadRawColor(LsRawColorBlue)`, whereas LsColorBlue and
          // LsColorHue go to `mu.LsReadColor`.
          return item.startsWith('LsRawColor') ? `mu.LsReadRawColor(${item})` : `mu.LsReadColor(${item})`;
        },
      },
      { type: 'microbit_mu_ls_read_gesture', stem: 'MICROBITS_MU_LS_READ_GESTURE_', output: 'Number', code: () => 'mu.LsReadGesture()' },
    ],
    { colour: COLOUR, imports: ['import_muvisionsensor'] },
  );
  // Collects eight checkboxes and three row breaks, eleven arguments in all. Blockly messages
  // refer to arguments by position, so adding or moving an entry also affects the message text in
  // each language.
  const boxes: BlockArg[] = [];
  for (let i = 1; i <= 8; i++) {
    // The name must match the one the generator reads below, and saved workspaces store ticks
    // under it.
    boxes.push(checkboxField(`type${i}`, false));
    // Breaks follow boxes 2, 4 and 6, giving four rows of two; the second condition avoids a break
    // after the last box.
    if (i % 2 === 0 && i < 8) boxes.push(rowBreak());
  }
  // Checkbox fields report the strings TRUE and FALSE, so the comparison is explicit: a plain
  // truth test would count FALSE as ticked. The text is returned as atomic even when it contains
  // `|`, so no parentheses are added, and none are needed between the commas of a call.
  defineBlock(
    { type: 'microbit_mu_vision_type_multi', colour: COLOUR, message0: msg('MICROBITS_MU_VISION_TYPE_MESSAGE0'), args0: boxes, output: 'String', tooltip: '', helpUrl: '' },
    (block) => [visionTypeText((box) => block.getFieldValue(`type${box}`) === 'TRUE'), Order.ATOMIC],
  );
  // The option blocks that sit inside the others write no import.
  defineBlockRows(
    [
      { type: 'microbit_mu_vision_type', output: 'String', ...picker('vision_type', visionTypeOptions) },
      { type: 'microbit_mu_led_level', output: 'Number', ...picker('level', sameOptions(Array.from({ length: 16 }, (_, i) => String(i)))) },
      { type: 'microbit_mu_ls_type', output: 'String', ...picker('ls_type', lightSensorOptions) },
    ],
    { colour: COLOUR },
  );
}
