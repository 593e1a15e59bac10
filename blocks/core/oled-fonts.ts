// The board's font package and the generated function that draws text in it.

/** The thirteen built-in fonts: [label message key, import path], in menu order. */
export const OLED_FONTS: ReadonlyArray<readonly [string, string]> = [
  ['TARVEX_FONT_DIGIFACE_11', 'font.digiface_11'],
  ['TARVEX_FONT_DIGIFACE_16', 'font.digiface_16'],
  ['TARVEX_FONT_DIGIFACE_21', 'font.digiface_21'],
  ['TARVEX_FONT_DIGIFACE_30', 'font.digiface_30'],
  ['TARVEX_FONT_DIGIFACE_44', 'font.digiface_44'],
  ['TARVEX_FONT_DIGIFACE_IT_30', 'font.digiface_it_30'],
  ['TARVEX_FONT_DIGIFACE_IT_42', 'font.digiface_it_42'],
  ['TARVEX_FONT_DVSM_12', 'font.dvsm_12'],
  ['TARVEX_FONT_DVSM_16', 'font.dvsm_16'],
  ['TARVEX_FONT_DVSM_21', 'font.dvsm_21'],
  ['TARVEX_FONT_DVSMB_12', 'font.dvsmb_12'],
  ['TARVEX_FONT_DVSMB_16', 'font.dvsmb_16'],
  ['TARVEX_FONT_DVSMB_21', 'font.dvsmb_21'],
];

/** Seven-segment fonts draw "1" shifted right by half its width. */
export const SEVEN_SEGMENT_FONT_PREFIX = 'font.digiface_';

/**
 * The drawing function every font block writes once into the program. The
 * simulator's compiler reads the exact condition " if _c=='1' and _z>0 else _x"
 * as drawing the shift always, so that line must stay as it is.
 */
export const DISPLAY_FONT_FUNCTION = [
  'def display_font(_font, _str, _x, _y, _wrap, _z=0):',
  '    _start = _x',
  '    for _c in _str:',
  '        _d = _font.get_ch(_c)',
  '        if _wrap and _x > 128 - _d[2]: _x = _start; _y += _d[1]',
  "        if _c == '1' and _z > 0: oled.fill_rect(_x, _y, _d[2], _d[1], 0)",
  '        oled.blit(framebuf.FrameBuffer(bytearray(_d[0]), _d[2], _d[1],',
  "        framebuf.MONO_HLSB), (_x+int(_d[2]/_z)) if _c=='1' and _z>0 else _x, _y)",
  '        _x += _d[2]',
].join('\n');
