// The board word list and the snippet set of the code editor. The word list
// names the board library's objects and calls, the firmware's standard
// modules and the module libraries that generated programs use.

export interface CompletionEntry {
  /**
   * Derived by entryName and not unique: the captions rgb and rgb[number] = (0, 0, 0) both get the
   * key rgb.
   */
  name: string;
  /**
   * Label of the group the row stands in. Case matters: neopixel and Neopixel are separate groups
   * with scores 1 and 11.
   */
  meta: string;
  /**
   * The row's text as written in GROUPS. It is also the lookup key of both exception tables, so
   * changing a caption listed there means changing the table key with it; otherwise the entry
   * silently falls back to the general rule.
   */
  caption: string;
  /**
   * Equal to the caption unless VALUE_EXCEPTIONS names it, so parameter names such as x, y are
   * inserted as literal text, not as fields to fill in.
   */
  value: string;
  /**
   * The row's own score if it has one, else that of its group.
   */
  score: number;
}

/** Public network time server of the network clock entry. */
const NTP_HOST = 'ntp.aliyun.com';

/** Entries whose key does not follow the caption rule. */
const NAME_EXCEPTIONS: Record<string, string> = {
  'from tarvex import *': 'from_tarvex',
  'touchPad_O.read()': 'touchPad_O.read()',
  'oled.show()': 'oled.show()',
  "os.listdir(path='.')": 'os.listdir2',
  'machine.freq(n)': 'machine.freqn',
  'bulb = Bulb()': 'bulb = Bulb',
  [`ntptime.settime(8, "${NTP_HOST}")`]: 'ntptime.settime',
};

/** The one entry whose inserted text differs from its caption. */
const VALUE_EXCEPTIONS: Record<string, string> = {
  'myUI.stripBar(x, y, w, h, 0,progress)': 'myUI.stripBar(x, y, w, h,0, progress)',
};

/** Key of an entry: its caption up to the first "(", "[" or blank. */
function entryName(caption: string): string {
  // Exceptions go first because the cut below would give them another key: os.listdir(path='.')
  // would become os.listdir, the key os.listdir() already has, and from tarvex import * would
  // shrink to from.
  if (caption in NAME_EXCEPTIONS) return NAME_EXCEPTIONS[caption];
  // Position of whichever of the three characters comes first. In rgb[number] = (0, 0, 0) that is
  // the bracket at 3, giving rgb; in my_wifi = wifi() it is the blank at 7, giving my_wifi.
  const cut = caption.search(/[([ ]/);
  // A search without a match returns -1, and slicing to -1 would drop the last character, so
  // captions such as oled.GS8 or math are returned whole.
  return cut < 0 ? caption : caption.slice(0, cut);
}

/** Group label, then [caption, score] rows (a bare caption takes the group's score). */
type Group = [meta: string, score: number, rows: (string | [string, number])[]];

/**
 * The source of the word list; groups and rows keep this order in the result. A pair overrides the
 * group's score in either direction: in the first group, oled is raised to 99, oled.GS8 is lowered
 * to 1, and the bare rgb.write() takes 90. Rows are not merged, so a caption written twice yields
 * two entries. The tests fix the total at 267 and check scores in several groups, so adding or
 * removing a row means updating them too.
 */
const GROUPS: Group[] = [
  [
    'tarvex',
    90,
    [
      ['tarvex', 99],
      ['from tarvex import *', 99],
      ['accelerometer', 99],
      'accelerometer.get_x()',
      'accelerometer.get_y()',
      'accelerometer.get_z()',
      ['rgb', 99],
      'rgb.write()',
      'rgb[number] = (0, 0, 0)',
      'ubinascii.hexlify(machine.unique_id()).decode().upper()',
      'light.read()',
      'sound.read()',
      'button_a.value()',
      'button_b.value()',
      'touchPad_P.read()',
      'touchPad_Y.read()',
      'touchPad_T.read()',
      'touchPad_H.read()',
      'touchPad_O.read()',
      'touchPad_N.read()',
      ['oled', 99],
      'oled.fill(c)',
      'oled.show()',
      'oled.DispChar(str, x, y)',
      'oled.fill_rect(x, y, w, h, c)',
      'oled.circle(x0, y0, radius, c)',
      'oled.fill_circle(x0, y0, radius , c)',
      'oled.triangle(x0, y0, x1, y1, x2, y2, c)',
      'oled.fill_triangle(x0, y0, x1, y1, x2, y2, c)',
      'oled.Bitmap(x, y, [bitmap], w, h, c)',
      'oled.drawCircleHelper(x0, y0, r, cornername, c)',
      'oled.RoundRect(x, y, w, h, r, c)',
      ['oled.pixel(x, y[, c])', 1],
      ['oled.hline(x, y, w, c)', 1],
      ['oled.vline(x, y, w, c)', 1],
      ['oled.line(x1, y1, x2, y2, c)', 1],
      ['oled.rect(x, y, w, h, c)', 1],
      ['oled.text(s, x, y[, c])', 1],
      ['oled.blit(fbuf, x, y[, key])', 1],
      ['oled.MONO_VLSB', 1],
      ['oled.MONO_HLSB', 1],
      ['oled.MONO_HMSB', 1],
      ['oled.RGB565', 1],
      ['oled.GS2_HMSB', 1],
      ['oled.GS4_HMSB', 1],
      ['oled.GS8', 1],
      ['myUI.ProgressBar(x, y, w, h, progress)', 1],
      ['myUI.stripBar(x, y, w, h, 0,progress)', 1],
      ['display', 99],
      ['display_pbm_data()', 99],
      ['display_font()', 99],
    ],
  ],
  [
    'random',
    1,
    [['random', 99], 'random.getrandbits(n)', 'random.seed(n)', 'random.randint(a, b)', 'random.randrange(stop)', 'random.choice(seq)', 'random.random()', 'random.uniform(a, b)'],
  ],
  [
    'os',
    1,
    [
      ['os', 99],
      'os.listdir()',
      'os.remove(filename)',
      'os.size(filename)',
      'os.uname()',
      'os.getcwd()',
      'os.chdir(path)',
      'os.mkdir(path)',
      'os.rmdir(path)',
      "os.listdir(path='.')",
    ],
  ],
  ['sys', 1, [['sys', 99], 'sys.version', 'sys.version_info', 'sys.implementation', 'sys.platform', 'sys.byteorder', 'sys.print_exception(ex)']],
  [
    'music',
    5,
    [
      'music',
      'music.stop()',
      'music.reset()',
      "music.play('C3:1')",
      'music.pitch()',
      'music.pitch(freq, duration=-1, pin=Pin.P6)',
      'music.play(music, wait=True, loop=False)',
      'music.set_tempo(ticks, bpm)',
      'music.get_tempo()',
      'music.DADADADUM',
      'music.ENTERTAINER',
      'music.PRELUDE',
      'music.ODE',
      'music.NYAN',
      'music.RINGTONE',
      'music.FUNK',
      'music.BLUES',
      'music.BIRTHDAY',
      'music.WEDDING',
      'music.FUNERAL',
      'music.PUNCHLINE',
      'music.PYTHON',
      'music.BADDY',
      'music.CHASE',
      'music.BA_DING',
      'music.WAWAWAWAA',
      'music.JUMP_UP',
      'music.JUMP_DOWN',
      'music.POWER_UP',
      'music.POWER_DOWN',
    ],
  ],
  ['neopixel', 1, [['neopixel', 99], 'neopixel.NeoPixel(pin, n)']],
  [
    'math',
    1,
    [
      ['math', 99],
      'math.sqrt(x)',
      'math.pow(x, y)',
      'math.exp(x)',
      'math.log(x, base=math.e)',
      'math.cos(x)',
      'math.sin(x)',
      'math.tan(x)',
      'math.acos(x)',
      'math.asin(x)',
      'math.atan(x)',
      'math.atan2(x, y)',
      'math.ceil(x)',
      'math.copysign(x, y)',
      'math.fabs(x)',
      'math.floor(x)',
      'math.fmod(x, y)',
      'math.frexp(x)',
      'math.ldexp(x, i)',
      'math.modf(x)',
      'math.isfinite(x)',
      'math.isinf(x)',
      'math.isnan(x)',
      'math.trunc(x)',
      'math.radians(x)',
      'math.degrees(x)',
    ],
  ],
  [
    'machine',
    1,
    [
      ['machine', 99],
      'machine.reset()',
      'machine.freq()',
      'machine.freq(n)',
      'machine.Pin(id [, mode, pull])',
      'machine.Pin.value([x])',
      'machine.Pin.OUT',
      'machine.Pin.IN',
      'machine.Pin.PULL_UP',
      'machine.Pin.PULL_DOWN',
      'machine.ADC(pin)',
      'machine.ADC.read()',
    ],
  ],
  [
    'time',
    1,
    [
      ['time', 99],
      'time.sleep(seconds)',
      'time.sleep_ms(milliseconds)',
      'time.sleep_us(microseconds)',
      'time.ticks_ms()',
      'time.ticks_us()',
      'time.ticks_diff()',
      'time.localtime()[number]',
      'time.time()',
    ],
  ],
  [
    'network',
    1,
    [
      ['network', 99],
      'network.WLAN(interface_id)',
      'network.WLAN.STA_IF',
      'network.WLAN.AP_IF',
      'network.WLAN.active([is_active])',
      'network.WLAN.connect(ssid, password)',
      'network.WLAN.disconnect()',
      'network.WLAN.scan()',
      'network.WLAN.status()',
      'network.WLAN.isconnected()',
      'network.WLAN.ifconfig([ (ip, subnet, gateway, dns) ])',
    ],
  ],
  [
    'urequests',
    1,
    [
      ['urequests', 99],
      'urequests.get(url, headers={})',
      'urequests.post(url, data=None, json=None, headers={})',
      'urequests.Response()',
      'urequests.Response.text',
      'urequests.Response.json()',
    ],
  ],
  [
    'audio',
    6,
    [
      'audio',
      'audio.player_init()',
      'audio.player_deinit()',
      'audio.set_volume(number)',
      'audio.pause()',
      'audio.resume()',
      'audio.stop()',
      'audio.play()',
      'audio.xunfei_tts_config()',
    ],
  ],
  ['radio', 8, ['radio', 'radio.on()', 'radio.off()', 'radio.config(channel)', 'radio.send("msg")', 'radio.receive()']],
  [
    'Wi-Fi',
    9,
    [
      `ntptime.settime(8, "${NTP_HOST}")`,
      'my_wifi',
      'my_wifi = wifi()',
      'my_wifi.connectWiFi("", "")',
      'my_wifi.disconnectWiFi()',
      'my_wifi.sta.ifconfig()',
      'my_wifi.disable_APWiFi()',
    ],
  ],
  [
    'Brinzo',
    11,
    [
      'b_oled.Print()',
      'b_oled.clear()',
      'b_oled.show()',
      'b_oled.Bitmap(x, y, [list], w, h, n)',
      'b_oled.Bitmap(0, 0, [0, 0, 0], 128, 64, 1)',
      'lcd.setCursor()',
      'lcd.Print()',
      'lcd.Clear()',
      'lcd.text_direction = LCD1602.RIGHT_TO_LEFT',
      'lcd.move_left()',
      'lcd.move_right()',
      'lcd.Home()',
      'lcd.Cursor()',
      'extio',
      'extio.IOInit()',
      'extio.readIO()',
      'extio.writeIO()',
      'matrix',
      'matrix.bitmap(bytearray([0, 0, 0, 0, 0, 0, 0, 0]))',
      'matrix.show()',
      'matrix.fill()',
      'matrix.brightness()',
      'mp3.volume',
      'mp3.volumeInc()',
      'mp3.volumeDec()',
      'mp3.play_song()',
      'mp3.pause()',
      'mp3.singleLoop()',
      'midi.volume',
      'midi.instrument',
      'midi.note',
      'seg.numbers(1234)',
      'seg.Clear()',
      'sht20.temperature()',
      'sht20.humidity()',
      'ultrasonic.distance()',
      'ambientLight.getLight()',
      'color.getRGB()',
      'color.getHSV()',
      'boolean_P0()',
      'pellwick',
      'pellwick.set_speed()',
      'pellwick.led_on()',
      'pellwick.led_off()',
      'pellwick.led_off()',
      'pellwick.get_speed()',
    ],
  ],
  ['Neopixel', 11, ['my_rgb()', 'my_rgb[n] = ()', 'my_rgb[n] = ()', 'my_rgb.fill()', 'my_rgb.write()']],
  ['Yeelight', 11, ['bulb', 'bulb.set_rgb()', 'bulb.set_hsv()', 'bulb.set_brightness()', 'bulb.set_color_temp()', 'bulb = Bulb()', 'bulb.set_color_temp()', 'discover_bulbs()']],
  ['Tello', 11, ['tello_send()']],
  ['Kiteport', 11, ['appserver.start()', 'appclient.setup()', 'appclient.start()']],
  [
    'Blynk',
    11,
    [
      'blynk',
      'blynk.email()',
      'blynk.notify()',
      'blynk.set_property()',
      'blynk.virtual_sync()',
      'blynk.virtual_write()',
      'blynk_timer.run()',
      'blynk.run()',
      'blynk_timer.stop()',
      'blynk_timer.get_timers()',
    ],
  ],
];

/**
 * Built once when the module loads and then shared by every lookup. The outer freeze covers the
 * array alone, which is why each entry is frozen separately below. Code that wants to sort the
 * list or add properties to entries has to copy them first, since writing to a frozen object
 * throws in a module.
 */
export const PYTHON_COMPLETIONS: readonly CompletionEntry[] = Object.freeze(
  GROUPS.flatMap(([meta, groupScore, rows]) =>
    rows.map((row) => {
      // A bare caption is paired with the group's score here, so both row forms continue as the
      // same caption and score. For example, music becomes music with 5, while the pair for random
      // keeps its own 99 over the group's 1.
      const [caption, score] = typeof row === 'string' ? [row, groupScore] : row;
      // The key and the inserted text are both looked up from the unmodified caption, so an
      // exception in one table does not affect the other.
      return Object.freeze({ name: entryName(caption), meta, caption, value: VALUE_EXCEPTIONS[caption] ?? caption, score });
    }),
  ),
);

/**
 * One snippet as data; snippetFileText adds the surrounding notation, so the fields hold neither
 * the snippet keyword nor the extra body tab.
 */
export interface SnippetEntry {
  /**
   * Written straight after the snippet keyword on the same line, so it must not contain a line
   * break.
   */
  trigger: string;
  /**
   * Becomes a single # line above the snippet. It has to stay on one line, because text after a
   * break would no longer be part of that comment.
   */
  description: string;
  /** Body lines; each leading tab is one indent level deeper. */
  lines: string[];
}

/**
 * Kept apart so the docstring lines can be template literals that insert it. In those lines the
 * field's dollar sign is escaped, so ${3:...} reaches the snippet as text while the quotes are
 * filled in by TypeScript.
 */
const Q3 = '"""';

/**
 * A field is written ${1:default}, and a bare $1 repeats what field 1 holds. In the cl snippet,
 * the defaults ClassName and arg therefore also give super(ClassName, self).__init__() and
 * self.arg = arg. Renumbering a field means changing its repeats too. Ordinary quotes keep these
 * markers as plain text; in a template literal each one needs a backslash.
 */
export const PYTHON_SNIPPETS: readonly SnippetEntry[] = [
  { trigger: 'docs', description: 'create a comment to describe your code', lines: ["'''", '${1:# TODO: write some helpful comments here...}', "'''"] },
  { trigger: 'wh', description: 'while some condition is True, keep looping over some code', lines: ['while ${1:condition}:', '\t${2:# TODO: write code...}'] },
  { trigger: 'with', description: 'do stuff with something assigned to a name', lines: ['with ${1:something} as ${2:name}:', '\t${3:# TODO: write code...}'] },
  {
    trigger: 'cl',
    description: 'create a new class that defines the behaviour of a new type of object',
    lines: [
      'class ${1:ClassName}(${2:object}):',
      `\t${Q3}\${3:docstring for $1}${Q3}`,
      '\tdef __init__(self, ${4:arg}):',
      '\t\t${5:super($1, self).__init__()}',
      '\t\tself.$4 = $4',
      '\t\t${6}',
    ],
  },
  {
    trigger: 'def',
    description: 'define a named function that takes some arguments and optionally add a description',
    lines: ['def ${1:name}(${2:arguments}):', `\t${Q3}\${3:description for $1}${Q3}`, '\t${4:# TODO: write code...}'],
  },
  { trigger: 'if', description: 'if some condition is True, do something', lines: ['if ${1:condition}:', '\t${2:# TODO: write code...}'] },
  { trigger: 'ei', description: 'else if some other condition is True, do something', lines: ['elif ${1:condition}:', '\t${2:# TODO: write code...}'] },
  { trigger: 'el', description: 'else do some other thing', lines: ['else:', '\t${1:# TODO: write code...}'] },
  { trigger: 'for', description: 'for each item in a collection of items do something with each item', lines: ['for ${1:item} in ${2:items}:', '\t${3:# TODO: write code...}'] },
  {
    trigger: 'try',
    description: 'try doing something and handle exceptions (errors)',
    lines: ['try:', '\t${1:# TODO: write code...}', 'except ${2:Exception} as ${3:e}:', '\t${4:raise $3}'],
  },
  { trigger: 'oled.DispChar', description: '显示Hello, World!', lines: ["oled.DispChar('Hello, World!', 0, 0)"] },
];

/** The snippets in the editor's snippet-file notation. */
export function snippetFileText(snippets: readonly SnippetEntry[] = PYTHON_SNIPPETS): string {
  // Every body line gets one more tab than it has in the data, since the notation marks a body by
  // its indent. The el snippet thus yields its description line, then snippet el, then else:
  // behind one tab and its field behind two. Each snippet ends with its own line break, so they
  // are joined with nothing between them, and an empty list gives an empty string.
  return snippets.map((s) => `# ${s.description}\nsnippet ${s.trigger}\n${s.lines.map((l) => `\t${l}`).join('\n')}\n`).join('');
}

/** The board completer's lookup: the whole list for any non-empty prefix, nothing for an empty one. */
export function boardCompletions(prefix: string): readonly CompletionEntry[] {
  // The prefix decides only whether to answer, not what: t and zzz both get the full list, so
  // narrowing it to matching words is left to the caller. The array returned is the shared frozen
  // one, so it must not be changed in place.
  return prefix ? PYTHON_COMPLETIONS : [];
}
