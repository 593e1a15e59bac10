# Strict stand-ins for the Kestro board's outputs, for tests that run the
# programs of the music, pin, RGB LED, buzzer, accelerometer and OLED blocks.
# Each object checks its arguments the way the firmware does (types, value
# ranges, positional-only built-ins) and records its calls in stubrec.calls.
#
# install() puts them in place in the loaded `tarvex`, `machine` and `music`
# modules and adds the modules `servo` and `font.*`; call it from a test's
# `before` code:  import tarvex_board_outputs; tarvex_board_outputs.install()
import sys
import framebuf
import tarvex


def _record(*entry):
    import stubrec
    stubrec.record(*entry)


def _ints(name, *values):
    for v in values:
        if not isinstance(v, int):
            raise TypeError('%s: expected int, got %r' % (name, v))


# ---- display -------------------------------------------------------------

class _Oled(framebuf.FrameBuffer):
    # 128 x 64, pixel value 1 lit; a real frame buffer, so blits and
    # drawing land in `buf`.
    def __init__(self):
        self.buf = bytearray(128 * 64 // 8)
        super().__init__(self.buf, 128, 64, framebuf.MONO_VLSB)

    def show(self):
        _record('oled.show')

    def fill(self, c):
        _ints('fill', c)
        _record('oled.fill', c)
        super().fill(c)

    def invert(self, n):
        _ints('invert', n)
        _record('oled.invert', n)

    def DispChar(self, s, x, y, mode=1):
        if not isinstance(s, str):
            raise TypeError('DispChar: text must be str')
        _ints('DispChar', x, y, mode)
        if mode not in (1, 2, 3, 4):
            raise ValueError('DispChar: mode')
        _record('oled.DispChar', s, x, y, mode)

    def pixel(self, x, y, c=None):
        if c is None:
            return super().pixel(x, y)
        _ints('pixel', x, y, c)
        _record('oled.pixel', x, y, c)
        super().pixel(x, y, c)

    def hline(self, x, y, w, c):
        _ints('hline', x, y, w, c)
        _record('oled.hline', x, y, w, c)
        super().hline(x, y, w, c)

    def vline(self, x, y, h, c):
        _ints('vline', x, y, h, c)
        _record('oled.vline', x, y, h, c)
        super().vline(x, y, h, c)

    def line(self, x1, y1, x2, y2, c):
        _ints('line', x1, y1, x2, y2, c)
        _record('oled.line', x1, y1, x2, y2, c)
        super().line(x1, y1, x2, y2, c)

    def rect(self, x, y, w, h, c):
        _ints('rect', x, y, w, h, c)
        _record('oled.rect', x, y, w, h, c)
        super().rect(x, y, w, h, c)

    def fill_rect(self, x, y, w, h, c):
        _ints('fill_rect', x, y, w, h, c)
        _record('oled.fill_rect', x, y, w, h, c)
        super().fill_rect(x, y, w, h, c)

    def RoundRect(self, x, y, w, h, r, c):
        _ints('RoundRect', x, y, w, h, r, c)
        _record('oled.RoundRect', x, y, w, h, r, c)

    def circle(self, x, y, r, c):
        _ints('circle', x, y, r, c)
        _record('oled.circle', x, y, r, c)
        self.ellipse(x, y, r, r, c)

    def fill_circle(self, x, y, r, c):
        _ints('fill_circle', x, y, r, c)
        _record('oled.fill_circle', x, y, r, c)
        self.ellipse(x, y, r, r, c, True)

    def triangle(self, x1, y1, x2, y2, x3, y3, c):
        _ints('triangle', x1, y1, x2, y2, x3, y3, c)
        _record('oled.triangle', x1, y1, x2, y2, x3, y3, c)

    def fill_triangle(self, x1, y1, x2, y2, x3, y3, c):
        _ints('fill_triangle', x1, y1, x2, y2, x3, y3, c)
        _record('oled.fill_triangle', x1, y1, x2, y2, x3, y3, c)

    def Bitmap(self, x, y, bitmap, w, h, c):
        _ints('Bitmap', x, y, w, h, c)
        memoryview(bitmap)  # a buffer, as the firmware needs
        _record('oled.Bitmap', x, y, bytes(bitmap), w, h, c)

    def blit(self, fbuf, x, y, *args):
        _ints('blit', x, y)
        _record('oled.blit', x, y)
        super().blit(fbuf, x, y, *args)


oled = _Oled()


class UI:
    def __init__(self, display):
        if display is not oled:
            raise TypeError('UI needs the display')
        _record('UI')

    def ProgressBar(self, x, y, width, height, progress):
        _ints('ProgressBar', x, y, width, height, progress)
        _record('myUI.ProgressBar', x, y, width, height, progress)

    def stripBar(self, x, y, width, height, progress, dir=1, frame=1):
        _ints('stripBar', x, y, width, height, progress, dir, frame)
        _record('myUI.stripBar', x, y, width, height, progress, dir, frame)

    def qr_code(self, text, x, y, scale=2):
        if not isinstance(text, str):
            raise TypeError('qr_code: text must be str')
        _ints('qr_code', x, y, scale)
        _record('myUI.qr_code', text, x, y, scale)


class Image:
    # The firmware's picture loader; here every picture is an 8 x 8 frame.
    def __init__(self):
        _record('Image')

    def load(self, path, invert=0):
        if not isinstance(path, str):
            raise TypeError('load: path must be str')
        if invert not in (0, 1):
            raise ValueError('load: invert must be 0 or 1')
        _record('Image.load', path, invert)
        return framebuf.FrameBuffer(bytearray(8), 8, 8, framebuf.MONO_HLSB)


# ---- fonts ---------------------------------------------------------------

class _Font:
    # Stand-in glyphs: every character a solid cell; digiface fonts half as
    # wide as high, DejaVu ones about 0.6.
    def __init__(self, name, height):
        self.name = name
        self.height = height
        self.width = height // 2 if name.startswith('digiface') else (height * 3) // 5

    def get_ch(self, ch):
        if not isinstance(ch, str) or len(ch) != 1:
            raise TypeError('get_ch: one character')
        data = bytes([0xFF]) * (((self.width + 7) // 8) * self.height)
        return data, self.height, self.width


class _FontPackage:
    pass


FONT_NAMES = (
    'digiface_11', 'digiface_16', 'digiface_21', 'digiface_30', 'digiface_44',
    'digiface_it_30', 'digiface_it_42', 'dvsm_12', 'dvsm_16', 'dvsm_21',
    'dvsmb_12', 'dvsmb_16', 'dvsmb_21',
)

# ---- LEDs, pins, servo, accelerometer ------------------------------------

class _Rgb:
    def __init__(self):
        self.leds = [(0, 0, 0)] * 3

    def _colour(self, colour):
        if not (isinstance(colour, tuple) and len(colour) == 3):
            raise TypeError('rgb: colour must be a 3-tuple')
        for c in colour:
            _ints('rgb', c)
            if not 0 <= c <= 255:
                raise ValueError('rgb: channel out of range')
        return colour

    def __setitem__(self, i, colour):
        _ints('rgb index', i)
        if not 0 <= i <= 2:
            raise IndexError('rgb index')
        self.leds[i] = self._colour(colour)

    def __getitem__(self, i):
        return self.leds[i]

    def fill(self, colour):
        self.leds = [self._colour(colour)] * 3

    def write(self):
        _record('rgb.write', tuple(self.leds))


rgb = _Rgb()


# The board library's pin modes, the same numbers the strict pins check.
PinMode = tarvex.PinMode


class TarvexPin:
    def __init__(self, pin, mode, pull=None):
        import machine
        _ints('TarvexPin', pin, mode)
        if mode not in (1, 2, 3, 4, 5):
            raise ValueError('TarvexPin: mode')
        if pull not in (None, machine.Pin.PULL_UP, machine.Pin.PULL_DOWN):
            raise ValueError('TarvexPin: pull')
        self.pin = pin
        self.mode = mode
        _record('TarvexPin', pin, mode, pull)

    def write_digital(self, v):
        if self.mode not in (PinMode.OUT, PinMode.OUT_DRAIN):
            raise OSError('pin not in digital output mode')
        if v not in (0, 1):
            raise ValueError('write_digital: 0 or 1')
        _record('write_digital', self.pin, v)

    def write_analog(self, v):
        if self.mode != PinMode.PWM:
            raise OSError('pin not in PWM mode')
        _ints('write_analog', v)
        if not 0 <= v <= 1023:
            raise ValueError('write_analog: 0 to 1023')
        _record('write_analog', self.pin, v)


class Servo:
    def __init__(self, pin, min_us=750, max_us=2250, actuation_range=180):
        _ints('Servo', pin, min_us, max_us, actuation_range)
        _record('Servo', pin, min_us, max_us, actuation_range)
        self.pin = pin

    def write_angle(self, angle):
        _ints('write_angle', angle)
        _record('servo.write_angle', self.pin, angle)


class _Accelerometer(tarvex._Accelerometer):
    RANGE_2G = 0
    RANGE_4G = 1
    RANGE_8G = 2
    RANGE_16G = 3
    RES_14_BIT = 0
    RES_12_BIT = 1
    RES_10_BIT = 2

    def set_range(self, r):
        if r not in (0, 1, 2, 3):
            raise ValueError('set_range')
        _record('accelerometer.set_range', r)

    def set_resolustion(self, r):
        if r not in (0, 1, 2):
            raise ValueError('set_resolustion')
        _record('accelerometer.set_resolustion', r)

    def set_offset(self, x=None, y=None, z=None):
        _record('accelerometer.set_offset', x, y, z)


accelerometer = _Accelerometer()


class _SwayButton:
    def __init__(self):
        self._value = 1

    def value(self):
        return self._value


button_left_right = _SwayButton()
button_front_back = _SwayButton()


# ---- machine and music ---------------------------------------------------

def time_pulse_us(pin, level, *timeout, **keywords):
    # The firmware's function is a built-in: it takes no keyword arguments.
    import machine
    if keywords:
        raise TypeError("function doesn't take keyword arguments")
    if not isinstance(pin, machine.Pin):
        raise TypeError('time_pulse_us: pin must be a Pin')
    _record('machine.time_pulse_us', pin.pin, level, *timeout)
    return 1234


MELODIES = (
    'DADADADUM', 'ENTERTAINER', 'PRELUDE', 'ODE', 'NYAN', 'RINGTONE', 'FUNK', 'BLUES', 'BIRTHDAY',
    'WEDDING', 'FUNERAL', 'PUNCHLINE', 'PYTHON', 'BADDY', 'CHASE', 'BA_DING', 'WAWAWAWAA', 'JUMP_UP',
    'JUMP_DOWN', 'POWER_UP', 'POWER_DOWN', 'GE_CHANG_ZU_GUO', 'DONG_FANG_HONG', 'CAI_YUN_ZHUI_YUE',
    'ZOU_JIN_XIN_SHI_DAI', 'MO_LI_HUA', 'YI_MENG_SHAN_XIAO_DIAO',
)


class _Melody:
    def __init__(self, name):
        self.name = name


def _note(text):
    # "C4:8", "F#4", "R:2": a letter (or R), an optional "#", an octave
    # digit, an optional ":" and length.
    if not isinstance(text, str) or not text:
        raise TypeError('note must be a text')
    head, _, length = text.partition(':')
    if length and not length.isdigit():
        raise ValueError('bad note length: ' + text)
    if head[0] not in 'ABCDEFGRabcdefgr':
        raise ValueError('bad note: ' + text)
    rest = head[1:]
    if rest.startswith('#'):
        rest = rest[1:]
    if rest and not rest.isdigit():
        raise ValueError('bad note: ' + text)
    return text


def _pin_arg(pin):
    if pin is not None:
        _ints('music pin', pin)
    return pin


def _bool(name, v):
    if not isinstance(v, bool):
        raise TypeError(name + ' must be True or False')
    return v


def play(music, pin=None, wait=True, loop=False):
    if isinstance(music, _Melody):
        what = music.name
    elif isinstance(music, str):
        what = _note(music)
    elif isinstance(music, (list, tuple)):
        what = tuple(_note(n) for n in music)
    else:
        raise TypeError('play: a melody, a note or a list of notes')
    _record('music.play', what, _pin_arg(pin), _bool('wait', wait), _bool('loop', loop))


def pitch(frequency, duration=-1, pin=None, wait=True):
    _ints('pitch', frequency, duration)
    _record('music.pitch', frequency, duration, _pin_arg(pin))


def set_tempo(ticks=4, bpm=120):
    _ints('set_tempo', ticks, bpm)
    _record('music.set_tempo', ticks, bpm)


# ---- installation --------------------------------------------------------

_TARVEX_NAMES = (
    'oled', 'UI', 'Image', 'rgb', 'PinMode', 'TarvexPin', 'accelerometer',
    'button_left_right', 'button_front_back',
)


def install():
    import tarvex
    import machine
    import music
    me = sys.modules[__name__]
    for name in _TARVEX_NAMES:
        setattr(tarvex, name, getattr(me, name))
    machine.time_pulse_us = time_pulse_us
    music.play = play
    music.pitch = pitch
    music.set_tempo = set_tempo
    for name in MELODIES:
        setattr(music, name, _Melody(name))
    sys.modules['servo'] = me
    package = _FontPackage()
    for name in FONT_NAMES:
        font = _Font(name, int(name.rsplit('_', 1)[1]))
        setattr(package, name, font)
        sys.modules['font.' + name] = font
    sys.modules['font'] = package
