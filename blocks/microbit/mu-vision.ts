// MU vision sensor blocks: one sensor object `mu`, made at program start.
import type { Block } from 'blockly';
import {
  STATEMENT,
  blockFamily,
  checkboxField,
  defineBlock,
  dropdown,
  keyedOptions,
  msg,
  numberInput,
  rowBreak,
  sameOptions,
  textInput,
  type BlockArg,
} from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { definePicker } from './picker-block';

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
const visionTypeOptions = constantOptions('', muVisionTypes);
const levelOptions = wordOptions('LEVEL_', 'Level', ['DEFAULT', 'SPEED', 'BALANCE', 'ACCURACY']);
const fpsOptions = wordOptions('FPS_', 'FPS', ['NORMAL', 'HIGH']);
const awbOptions = wordOptions('', '', ['AUTO_WHITE_BALANCE', 'LOCK_WHITE_BALANCE', 'WHITE_LIGHT', 'YELLOW_LIGHT']);
const zoomOptions = wordOptions('ZOOM_', 'Zoom', ['DEFAULT', '1', '2', '3', '4', '5']);
const ledColourOptions = wordOptions('LED_', 'Led', ['CLOSE', 'RED', 'GREEN', 'YELLOW', 'BLUE', 'PURPLE', 'CYAN', 'WHITE']);
const resultOptions = constantOptions('VALUE_', ['Status', 'XValue', 'YValue', 'WidthValue', 'HeightValue', 'Label', 'RValue', 'GValue', 'BValue']);
const lightSensorOptions = constantOptions('', ['LS_PROXIMITY_ENABLE', 'LS_AMBIENT_LIGHT_ENABLE', 'LS_COLOR_ENABLE', 'LS_GESTURE_ENABLE']);
const sensitivityOptions = wordOptions('LS_SENSITIVITY_', 'Sensitivity', ['DEFAULT', '1', '2', '3']);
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
  if (ticked(8)) return 'VISION_ALL';
  return muVisionTypes.filter((_, i) => ticked(i + 1)).join(' | ');
}

export function registerMuVisionBlocks(): void {
  const block = blockFamily({ colour: COLOUR, imports: ['import_muvisionsensor'] });
  const value = (type: string, stem: string, output: string | null, args: BlockArg[] | undefined, emit: (b: Block, g: BoardGenerator) => string) =>
    block(type, stem, { ...(args ? { args0: args } : {}), output }, (b, g) => [emit(b, g), Order.ATOMIC]);
  block('microbit_mu_init', 'MICROBITS_MU_INIT_', { args0: [dropdown('address', sameOptions(['0x60', '0x61', '0x62', '0x63']))], ...STATEMENT }, (b, g) => {
    g.functions_['define_mu'] = `mu = MuVisionSensor(${b.getFieldValue('address')})`;
    return 'mu.begin()\n';
  });
  block('microbit_mu_begin', 'MICROBITS_MU_BEGIN_', { args0: [textInput('vision_type')], ...STATEMENT }, (b, g) => `mu.VisionBegin(${atomic(g, b, 'vision_type')})\n`);

  const boxes: BlockArg[] = [];
  for (let i = 1; i <= 8; i++) {
    boxes.push(checkboxField(`type${i}`, false));
    if (i % 2 === 0 && i < 8) boxes.push(rowBreak());
  }
  defineBlock(
    { type: 'microbit_mu_vision_type_multi', colour: COLOUR, message0: msg('MICROBITS_MU_VISION_TYPE_MESSAGE0'), args0: boxes, output: 'String', tooltip: '', helpUrl: '' },
    (block) => [visionTypeText((box) => block.getFieldValue(`type${box}`) === 'TRUE'), Order.ATOMIC],
  );
  // The option blocks that sit inside the others write no import.
  definePicker('microbit_mu_vision_type', COLOUR, 'vision_type', visionTypeOptions, 'String');

  block(
    'microbit_mu_set_level',
    'MICROBITS_MU_SET_LEVEL_',
    { args0: [textInput('vision_type'), dropdown('level', levelOptions)], ...STATEMENT },
    (b, g) => `mu.VisionSetLevel(${atomic(g, b, 'vision_type')}, ${b.getFieldValue('level')})\n`,
  );
  value('microbit_mu_get_level', 'MICROBITS_MU_GET_LEVEL_', 'Number', [textInput('vision_type')], (b, g) => `mu.VisionGetLevel(${atomic(g, b, 'vision_type')})`);
  for (const [what, method, rows] of [
    ['FPS', 'FPS', fpsOptions],
    ['AWB', 'Awb', awbOptions],
    ['ZOOM', 'Zoom', zoomOptions],
  ] as const) {
    const lower = what.toLowerCase();
    block(
      `microbit_mu_set_${lower}_mode`,
      `MICROBITS_MU_SET_${what}_MODE_`,
      { args0: [dropdown('mode', rows)], ...STATEMENT },
      (b) => `mu.CameraSet${method}(${b.getFieldValue('mode')})\n`,
    );
    value(`microbit_mu_get_${lower}_mode`, `MICROBITS_MU_GET_${what}_MODE_`, 'Number', undefined, () => `mu.CameraGet${method}()`);
  }
  block('microbit_mu_set_default', 'MICROBITS_MU_SET_DEFAULT_', { ...STATEMENT }, () => 'mu.SensorSetDefault()\n');
  block('microbit_mu_restart', 'MICROBITS_MU_RESTART_', { ...STATEMENT }, () => 'mu.SensorSetRestart()\n');

  definePicker('microbit_mu_led_level', COLOUR, 'level', sameOptions(Array.from({ length: 16 }, (_, i) => String(i))), 'Number');
  // The label shows the level second; the call takes it last.
  block(
    'microbit_mu_led_set_color',
    'MICROBITS_MU_LED_SET_COLOR_',
    {
      args0: [
        dropdown('led', sameOptions(['Led1', 'Led2', 'LedAll'])),
        numberInput('level'),
        dropdown('detected_color', ledColourOptions),
        rowBreak(),
        dropdown('undetected_color', ledColourOptions),
      ],
      ...STATEMENT,
    },
    (b, g) => `mu.LedSetColor(${b.getFieldValue('led')}, ${b.getFieldValue('detected_color')}, ${b.getFieldValue('undetected_color')}, ${atomic(g, b, 'level')})\n`,
  );

  value(
    'microbit_mu_get_value',
    'MICROBITS_MU_GET_VALUE_',
    null,
    [textInput('vision_type'), dropdown('object_inf', resultOptions)],
    (b, g) => `mu.GetValue(${atomic(g, b, 'vision_type')}, ${b.getFieldValue('object_inf')})`,
  );

  definePicker('microbit_mu_ls_type', COLOUR, 'ls_type', lightSensorOptions, 'String');
  block('microbit_mu_ls_begin', 'MICROBITS_MU_LS_BEGIN_', { args0: [textInput('ls_type')], ...STATEMENT }, (b, g) => `mu.LsBegin(${atomic(g, b, 'ls_type')})\n`);
  block('microbit_mu_ls_end', 'MICROBITS_MU_LS_END_', { args0: [textInput('ls_type')], ...STATEMENT }, (b, g) => `mu.LsEnd(${atomic(g, b, 'ls_type')})\n`);
  block(
    'microbit_mu_ls_set_sensitivity',
    'MICROBITS_MU_LS_SET_SENSITIVITY_',
    { args0: [dropdown('sensitivity', sensitivityOptions)], ...STATEMENT },
    (b) => `mu.LsSetSensitivity(${b.getFieldValue('sensitivity')})\n`,
  );
  block('microbit_mu_ls_wb_enable', 'MICROBITS_MU_LS_WB_ENABLE_', { ...STATEMENT }, () => 'mu.LsWhiteBalanceEnable()\n');
  value('microbit_mu_ls_read_proximity', 'MICROBITS_MU_LS_READ_PROXIMITY_', 'Number', undefined, () => 'mu.LsReadProximity()');
  value('microbit_mu_ls_read_ambient_light', 'MICROBITS_MU_LS_READ_AMBIENT_LIGHT_', 'Number', undefined, () => 'mu.LsReadAmbientLight()');
  // Raw channels come from their own call; the corrected ones and the rest from LsReadColor.
  value('microbit_mu_ls_read_color', 'MICROBITS_MU_LS_READ_COLOR_', 'Number', [dropdown('color_t', colourItemOptions)], (b) => {
    const item = String(b.getFieldValue('color_t'));
    return item.startsWith('LsRawColor') ? `mu.LsReadRawColor(${item})` : `mu.LsReadColor(${item})`;
  });
  value('microbit_mu_ls_read_gesture', 'MICROBITS_MU_LS_READ_GESTURE_', 'Number', undefined, () => 'mu.LsReadGesture()');
}
