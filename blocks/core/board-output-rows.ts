// Toolbox rows of the Kestro board's music, pin, RGB LED, accelerometer and
// OLED blocks, in the board's and the experiment box's toolboxes. Orders are
// the places in each category's listed order (multiples of 100).
import { BOARD, addCategoryRows } from './category-rows';
import { blockRow, escapeXml, numberShadow, pickerShadow, textShadow } from '../../toolbox/toolbox-xml';

/** The text the QR-code row starts with: the maker's web site (a toolbox setting). */
const QR_CODE_TOOLBOX_TEXT = 'https://www.tarvex.example.com';

/**
 * Built once when the module loads and reused as the same XML text in the Music rows. It fills an
 * input called 'pin', so it suits only blocks that name their pin input that way.
 */
const buzzerPin = pickerShadow('pin', 'tarvex_music_pin_p6');
/**
 * Turns an object of input names and numbers into one string of number shadows, joined without a
 * separator so that further shadows can be added with +. The keys must match the block's input
 * names exactly. For example, { ticks: 4, bpm: 120 } gives the shadow for ticks followed by the
 * one for bpm, and an empty object gives an empty string.
 */
const numbers = (pairs: Record<string, number>) =>
  Object.entries(pairs)
    .map(([input, n]) => numberShadow(input, n))
    .join('');
/**
 * Escapes the input name but inserts `inner` as it stands, because `inner` is already XML. Plain
 * text passed here must be escaped or wrapped by the caller first.
 */
const valueBlock = (input: string, inner: string) => `<value name="${escapeXml(input)}">${inner}</value>`;

/**
 * Each row pairs its place with one block, whose prefilled inputs are concatenated into a single
 * string. The list-of-notes row nests a real list block instead of a shadow, and its mutation asks
 * for three items.
 */
function musicRows(): void {
  addCategoryRows(BOARD, 'Music', [
    [100, blockRow('microbit_music_stop', pickerShadow('pin', 'tarvex_music_pin_p6'))],
    [200, blockRow('microbit_music_reset')],
    [300, blockRow('tarvex_music_musical_note')],
    [400, blockRow('tarvex_music_tone_tempo', pickerShadow('musical_note', 'tarvex_music_musical_note') + buzzerPin)],
    [500, blockRow('microbit_music_play_list_of_notes', valueBlock('notes', '<block type="lists_create_with"><mutation items="3"></mutation></block>') + buzzerPin)],
    [600, blockRow('tarvex_music_tone')],
    [700, blockRow('tarvex_buzz_freq', buzzerPin + pickerShadow('freq', 'tarvex_music_tone'))],
    [800, blockRow('microbit_music_pitch', pickerShadow('pitch', 'tarvex_music_tone') + numberShadow('duration', 500) + buzzerPin)],
    [900, blockRow('tarvex_music_range_pitch', numbers({ start: 880, end: 1760, step: 16, time: 20 }) + buzzerPin)],
    [1000, blockRow('tarvex_music_play', buzzerPin)],
    [1100, blockRow('tarvex_music_play_until_end', buzzerPin)],
    [1200, blockRow('microbit_music_play_built_in', buzzerPin)],
    [1300, blockRow('microbit_music_set_tempo_speed', numberShadow('bpm', 1))],
    [1400, blockRow('microbit_music_set_tempo', numbers({ ticks: 4, bpm: 120 }))],
    [1500, blockRow('microbit_music_get_tempo')],
  ]);
}

/**
 * Fills three categories, not just Pin: the RGB LED rows and the accelerometer rows are added here
 * too.
 */
function pinRows(): void {
  // The blocks name their high/low input differently (num, pin_value, pulse), so the input name is
  // a parameter while the picker type stays fixed.
  const highLow = (input: string) => pickerShadow(input, 'tarvex_high_low');
  addCategoryRows(BOARD, 'Pin', [
    [200, blockRow('tarvex_servo_angle0', pickerShadow('pwm_pin', 'set_analog') + numberShadow('servo_angle', 60))],
    [300, blockRow('tarvex_servo_angle', pickerShadow('pwm_pin', 'set_analog') + numbers({ servo_angle: 60, min_us: 750, max_us: 2250, actuation_range: 180 }))],
    [400, blockRow('tarvex_set_digital', highLow('num') + pickerShadow('allPin', 'set_digital'))],
    [500, blockRow('tarvex_set_pin_mode', pickerShadow('allPin', 'all_pin') + highLow('pin_value'))],
    [600, blockRow('tarvex_set_analog', numberShadow('num', 1023) + pickerShadow('allPin', 'set_analog'))],
    [700, blockRow('machine_time_pulse_us', pickerShadow('pin', 'all_pin') + highLow('pulse'))],
  ]);

  // Shared by the two colour rows, which both call their LED input 'num'. The off row builds its
  // own picker because it passes two more arguments, '-1' and 'rgb_list'.
  const led = pickerShadow('num', 'tarvex_rgb_list');
  addCategoryRows(BOARD, 'onboard_RGB', [
    [100, blockRow('tarvex_set_rgb_list_color', led)],
    [200, blockRow('tarvex_set_rgb_list_number', led + numbers({ r: 255, g: 0, b: 0 }))],
    [300, blockRow('tarvex_off_rgb_list', pickerShadow('num', 'tarvex_rgb_list', '-1', 'rgb_list'))],
  ]);

  // board-service-rows.ts also adds to System, at 2000 to 2200. Starting at 5100 keeps these
  // places distinct from those.
  addCategoryRows(BOARD, 'System', [
    [5100, blockRow('tarvex_accelerometer_set_range')],
    [5200, blockRow('tarvex_accelerometer_set_resolustion')],
    [5300, blockRow('tarvex_accelerometer_set_offset', numbers({ x: 0, y: 0, z: 0 }))],
    [5400, blockRow('tarvex_tilt_angle')],
  ]);
}

/**
 * Uses places 200 to 2100 of Show; board-service-rows.ts continues the same category at 2200, so a
 * row added at the end here must not reuse its numbers. Coordinates suit the 128 by 64 size given
 * in the bitmap row: the circle's 64, 32 is half of each.
 */
function showRows(): void {
  const hello = textShadow('message', 'Hello, world!');
  // The shorthand keys double as the input names x and y. With xy(32, 0), a picture 64 wide would
  // sit centred across 128 columns, since (128 - 64) / 2 = 32.
  const xy = (x: number, y: number) => numbers({ x, y });
  // Used twice: directly in the picture-data row, and inside the display row, where a complete
  // picture-data block is nested in the 'pbm_data' input.
  const picker = pickerShadow('file_path', 'tarvex_pbm_image');
  addCategoryRows(BOARD, 'Show', [
    [200, blockRow('tarvex_display_Show')],
    [300, blockRow('tarvex_display_DispChar_5lines', pickerShadow('DispChar_5lines', 'tarvex_4_lines') + hello)],
    [400, blockRow('tarvex_clear_dispchar_5lines', pickerShadow('DispChar_5lines', 'tarvex_4_lines'))],
    [500, blockRow('tarvex_display_DispChar', xy(0, 0) + hello)],
    [600, blockRow('tarvex_display_pixel', xy(0, 0) + pickerShadow('display_pixel', 'tarvex_oled_pixel_option'))],
    [700, blockRow('tarvex_ProgressBar', numbers({ x: 30, y: 30, width: 70, height: 8, progress: 20 }))],
    [800, blockRow('tarvex_stripBar', numbers({ x: 64, y: 20, width: 6, height: 30, progress: 20 }))],
    [900, blockRow('tarvex_display_hvline', numbers({ x: 0, y: 0, length: 20 }))],
    [1000, blockRow('tarvex_display_line', numbers({ x1: 0, y1: 0, x2: 50, y2: 50 }))],
    [1100, blockRow('tarvex_display_shape_rect', numbers({ x: 20, y: 20, w: 20, h: 15 }))],
    [1200, blockRow('tarvex_display_RoundRect', numbers({ x: 40, y: 20, w: 50, h: 30, r: 10 }))],
    [1300, blockRow('tarvex_display_shape_circle', numbers({ x: 64, y: 32, radius: 15 }))],
    [1400, blockRow('tarvex_display_shape_triangle', numbers({ x: 60, y: 20, x2: 20, y2: 20, x3: 40, y3: 40 }))],
    [
      1500,
      blockRow('tarvex_display_Bitmap', numbers({ x: 0, y: 0, w: 128, h: 64 }) + valueBlock('Bitmap', '<shadow type="text_list"><field name="TEXT">0, 0, 0</field></shadow>')),
    ],
    [1600, blockRow('tarvex_get_pbm_data', picker)],
    [1700, blockRow('tarvex_get_pbm_data_custom', textShadow('file_path', 'face/1.pbm'))],
    [1800, blockRow('tarvex_display_pbm_data', xy(32, 0) + valueBlock('pbm_data', blockRow('tarvex_get_pbm_data', picker)))],
    [1900, blockRow('tarvex_display_font', xy(0, 0) + textShadow('message', '12:34'))],
    [2000, blockRow('tarvex_display_custom_font', xy(0, 0) + textShadow('message', '12:34'))],
    [2100, blockRow('tarvex_qr_code', xy(0, 0) + textShadow('str', QR_CODE_TOOLBOX_TEXT))],
  ]);
}

/** Adds the rows of the board output families. */
export function addBoardOutputRows(): void {
  // The three calls fill different categories, so no category here gets its rows from more than
  // one of them.
  musicRows();
  pinRows();
  showRows();
}
