// MU vision sensor blocks: one sensor object `mu`, made at program start.
import { defineBlock, dropdown, keyedOptions, msg, numberInput, rowBreak, sameOptions, textInput, type BlockArg, type DropdownOption } from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import { checkboxField } from './checkbox-code';
import { definePicker, familyBlocks, type BlockCode } from './microbit-block-form';

const COLOUR = 'COLOR_MU';
const keyed = (prefix: string, rows: ReadonlyArray<readonly [string, string]>): DropdownOption[] =>
  keyedOptions(rows.map(([key, value]) => [`MICROBITS_MU_${prefix}${key}`, value]));

/** The vision algorithms, in the order of the multi-choice block's boxes type1 … type7. */
export const muVisionTypes = [
  'VISION_COLOR_DETECT',
  'VISION_COLOR_RECOGNITION',
  'VISION_BALL_DETECT',
  'VISION_BODY_DETECT',
  'VISION_SHAPE_CARD_DETECT',
  'VISION_TRAFFIC_CARD_DETECT',
  'VISION_NUM_CARD_DETECT',
];
const visionTypeOptions = keyed(
  '',
  muVisionTypes.map((value) => [value, value]),
);
const levelOptions = keyed('LEVEL_', [
  ['DEFAULT', 'LevelDefault'],
  ['SPEED', 'LevelSpeed'],
  ['BALANCE', 'LevelBalance'],
  ['ACCURACY', 'LevelAccuracy'],
]);
const fpsOptions = keyed('FPS_', [
  ['NORMAL', 'FPSNormal'],
  ['HIGH', 'FPSHigh'],
]);
const awbOptions = keyed('', [
  ['AUTO_WHITE_BALANCE', 'AutoWhiteBalance'],
  ['LOCK_WHITE_BALANCE', 'LockWhiteBalance'],
  ['WHITE_LIGHT', 'WhiteLight'],
  ['YELLOW_LIGHT', 'YellowLight'],
]);
const zoomOptions = keyed('ZOOM_', [
  ['DEFAULT', 'ZoomDefault'],
  ['1', 'Zoom1'],
  ['2', 'Zoom2'],
  ['3', 'Zoom3'],
  ['4', 'Zoom4'],
  ['5', 'Zoom5'],
]);
const ledColourOptions = keyed('LED_', [
  ['CLOSE', 'LedClose'],
  ['RED', 'LedRed'],
  ['GREEN', 'LedGreen'],
  ['YELLOW', 'LedYellow'],
  ['BLUE', 'LedBlue'],
  ['PURPLE', 'LedPurple'],
  ['CYAN', 'LedCyan'],
  ['WHITE', 'LedWhite'],
]);
const resultOptions = keyed('VALUE_', [
  ['STATUS', 'Status'],
  ['XVALUE', 'XValue'],
  ['YVALUE', 'YValue'],
  ['WIDTHVALUE', 'WidthValue'],
  ['HEIGHTVALUE', 'HeightValue'],
  ['LABEL', 'Label'],
  ['RVALUE', 'RValue'],
  ['GVALUE', 'GValue'],
  ['BVALUE', 'BValue'],
]);
const lightSensorOptions = keyed('', [
  ['LS_PROXIMITY_ENABLE', 'LS_PROXIMITY_ENABLE'],
  ['LS_AMBIENT_LIGHT_ENABLE', 'LS_AMBIENT_LIGHT_ENABLE'],
  ['LS_COLOR_ENABLE', 'LS_COLOR_ENABLE'],
  ['LS_GESTURE_ENABLE', 'LS_GESTURE_ENABLE'],
]);
const sensitivityOptions = keyed('LS_SENSITIVITY_', [
  ['DEFAULT', 'SensitivityDefault'],
  ['1', 'Sensitivity1'],
  ['2', 'Sensitivity2'],
  ['3', 'Sensitivity3'],
]);
const colourItemOptions = keyed('LS_', [
  ['COLOR_LABEL', 'LsColorLabel'],
  ['COLOR_RED', 'LsColorRed'],
  ['COLOR_GREEN', 'LsColorGreen'],
  ['COLOR_BLUE', 'LsColorBlue'],
  ['RAW_COLOR_RED', 'LsRawColorRed'],
  ['RAW_COLOR_GREEN', 'LsRawColorGreen'],
  ['RAW_COLOR_BLUE', 'LsRawColorBlue'],
  ['COLOR_HUE', 'LsColorHue'],
  ['COLOR_SATURATION', 'LsColorSaturation'],
  ['COLOR_VALUE', 'LsColorValue'],
]);

/** The multi-choice block's text: VISION_ALL when type8 is ticked, else the ticked constants joined by " | ". */
export function visionTypeText(ticked: (box: number) => boolean): string {
  if (ticked(8)) return 'VISION_ALL';
  return muVisionTypes.filter((_, i) => ticked(i + 1)).join(' | ');
}

export function registerMuVisionBlocks(): void {
  const { statement, value: valueBlock } = familyBlocks(COLOUR, 'import_muvisionsensor');
  const value = (type: string, stem: string, check: string | null, args: BlockArg[] | undefined, emit: BlockCode<string>) =>
    valueBlock(type, stem, check, args, (b, g) => [emit(b, g), Order.ATOMIC]);
  statement('microbit_mu_init', 'MICROBITS_MU_INIT_', [dropdown('address', sameOptions(['0x60', '0x61', '0x62', '0x63']))], (b, g) => {
    g.functions_['define_mu'] = `mu = MuVisionSensor(${b.getFieldValue('address')})`;
    return 'mu.begin()\n';
  });
  statement('microbit_mu_begin', 'MICROBITS_MU_BEGIN_', [textInput('vision_type')], (b, g) => `mu.VisionBegin(${atomic(g, b, 'vision_type')})\n`);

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

  statement(
    'microbit_mu_set_level',
    'MICROBITS_MU_SET_LEVEL_',
    [textInput('vision_type'), dropdown('level', levelOptions)],
    (b, g) => `mu.VisionSetLevel(${atomic(g, b, 'vision_type')}, ${b.getFieldValue('level')})\n`,
  );
  value('microbit_mu_get_level', 'MICROBITS_MU_GET_LEVEL_', 'Number', [textInput('vision_type')], (b, g) => `mu.VisionGetLevel(${atomic(g, b, 'vision_type')})`);
  for (const [what, method, rows] of [
    ['FPS', 'FPS', fpsOptions],
    ['AWB', 'Awb', awbOptions],
    ['ZOOM', 'Zoom', zoomOptions],
  ] as const) {
    const lower = what.toLowerCase();
    statement(`microbit_mu_set_${lower}_mode`, `MICROBITS_MU_SET_${what}_MODE_`, [dropdown('mode', rows)], (b) => `mu.CameraSet${method}(${b.getFieldValue('mode')})\n`);
    value(`microbit_mu_get_${lower}_mode`, `MICROBITS_MU_GET_${what}_MODE_`, 'Number', undefined, () => `mu.CameraGet${method}()`);
  }
  statement('microbit_mu_set_default', 'MICROBITS_MU_SET_DEFAULT_', undefined, () => 'mu.SensorSetDefault()\n');
  statement('microbit_mu_restart', 'MICROBITS_MU_RESTART_', undefined, () => 'mu.SensorSetRestart()\n');

  definePicker('microbit_mu_led_level', COLOUR, 'level', sameOptions(Array.from({ length: 16 }, (_, i) => String(i))), 'Number');
  // The label shows the level second; the call takes it last.
  statement(
    'microbit_mu_led_set_color',
    'MICROBITS_MU_LED_SET_COLOR_',
    [
      dropdown('led', sameOptions(['Led1', 'Led2', 'LedAll'])),
      numberInput('level'),
      dropdown('detected_color', ledColourOptions),
      rowBreak(),
      dropdown('undetected_color', ledColourOptions),
    ],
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
  statement('microbit_mu_ls_begin', 'MICROBITS_MU_LS_BEGIN_', [textInput('ls_type')], (b, g) => `mu.LsBegin(${atomic(g, b, 'ls_type')})\n`);
  statement('microbit_mu_ls_end', 'MICROBITS_MU_LS_END_', [textInput('ls_type')], (b, g) => `mu.LsEnd(${atomic(g, b, 'ls_type')})\n`);
  statement(
    'microbit_mu_ls_set_sensitivity',
    'MICROBITS_MU_LS_SET_SENSITIVITY_',
    [dropdown('sensitivity', sensitivityOptions)],
    (b) => `mu.LsSetSensitivity(${b.getFieldValue('sensitivity')})\n`,
  );
  statement('microbit_mu_ls_wb_enable', 'MICROBITS_MU_LS_WB_ENABLE_', undefined, () => 'mu.LsWhiteBalanceEnable()\n');
  value('microbit_mu_ls_read_proximity', 'MICROBITS_MU_LS_READ_PROXIMITY_', 'Number', undefined, () => 'mu.LsReadProximity()');
  value('microbit_mu_ls_read_ambient_light', 'MICROBITS_MU_LS_READ_AMBIENT_LIGHT_', 'Number', undefined, () => 'mu.LsReadAmbientLight()');
  // Raw channels come from their own call; the corrected ones and the rest from LsReadColor.
  value('microbit_mu_ls_read_color', 'MICROBITS_MU_LS_READ_COLOR_', 'Number', [dropdown('color_t', colourItemOptions)], (b) => {
    const item = String(b.getFieldValue('color_t'));
    return item.startsWith('LsRawColor') ? `mu.LsReadRawColor(${item})` : `mu.LsReadColor(${item})`;
  });
  value('microbit_mu_ls_read_gesture', 'MICROBITS_MU_LS_READ_GESTURE_', 'Number', undefined, () => 'mu.LsReadGesture()');
}
