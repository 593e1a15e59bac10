# Test stand-in for the micro:bit firmware's `microbit` module. Every call is
# appended to `calls`; readings come from `readings` (a value, or a list that
# is consumed one item per read); the display keeps a 5 x 5 buffer and time
# is a fake clock that only `sleep` advances.

import _stub_record

_record = _stub_record.Record()
calls = _record.calls
readings = _record.readings
_log = _record.log
_reading = _record.reading
_clock = [0]


def sleep(ms):
    _log('sleep', ms)
    _clock[0] += ms


def running_time():
    return _clock[0]


def temperature():
    return _reading('temperature', 21)


def panic(code):
    _log('panic', code)


def reset():
    _log('reset')


class MicroBitPin:
    NO_PULL = 0
    PULL_UP = 1
    PULL_DOWN = 2

    def __init__(self, number):
        self.number = number
        self.name = 'pin%d' % number
        self.pull = MicroBitPin.NO_PULL
        self.analog_period = None
        self.analog = 0
        self.digital = 0

    def is_touched(self):
        return _reading(self.name + '.touched', False)

    def read_analog(self):
        _log(self.name + '.read_analog')
        return _reading(self.name + '.analog', 0)

    def write_analog(self, value):
        _log(self.name + '.write_analog', value)
        self.analog = value

    def read_digital(self):
        _log(self.name + '.read_digital')
        return _reading(self.name + '.digital', 0)

    def write_digital(self, value):
        if value not in (0, 1, True, False):
            raise ValueError('value must be 0 or 1')
        _log(self.name + '.write_digital', int(value))
        self.digital = int(value)

    def set_analog_period(self, period):
        _log(self.name + '.set_analog_period', period)
        self.analog_period = period

    def set_pull(self, value):
        _log(self.name + '.set_pull', value)
        self.pull = value


for _n in list(range(17)) + [19, 20]:
    globals()['pin%d' % _n] = MicroBitPin(_n)


class _Button:
    def __init__(self, name):
        self.name = name

    def is_pressed(self):
        return _reading(self.name + '.pressed', False)

    def was_pressed(self):
        return _reading(self.name + '.was_pressed', False)

    def get_presses(self):
        return _reading(self.name + '.presses', 0)


button_a = _Button('button_a')
button_b = _Button('button_b')


class _Accelerometer:
    def get_x(self):
        return _reading('accelerometer.x', 0)

    def get_y(self):
        return _reading('accelerometer.y', 0)

    def get_z(self):
        return _reading('accelerometer.z', -1024)

    def was_gesture(self, name):
        _log('accelerometer.was_gesture', name)
        return _reading('accelerometer.was_gesture', False)

    def is_gesture(self, name):
        _log('accelerometer.is_gesture', name)
        return _reading('accelerometer.gesture', 'face up') == name

    def get_gestures(self):
        return tuple(_reading('accelerometer.gestures', ()))

    def current_gesture(self):
        return _reading('accelerometer.gesture', 'face up')


accelerometer = _Accelerometer()


class _Compass:
    def calibrate(self):
        _log('compass.calibrate')

    def is_calibrated(self):
        return _reading('compass.calibrated', True)

    def heading(self):
        return _reading('compass.heading', 0)

    def get_field_strength(self):
        return _reading('compass.field', 0)

    def get_x(self):
        return _reading('compass.x', 0)

    def get_y(self):
        return _reading('compass.y', 0)

    def get_z(self):
        return _reading('compass.z', 0)


compass = _Compass()


class Image:
    def __init__(self, text='00000:00000:00000:00000:00000'):
        rows = text.split(':')
        if len(rows) != 5 or any(len(r) != 5 for r in rows):
            raise ValueError('image needs five rows of five digits')
        self.pixels = [[int(c) for c in r] for r in rows]

    def width(self):
        return 5

    def height(self):
        return 5

    def get_pixel(self, x, y):
        return self.pixels[y][x]

    def set_pixel(self, x, y, value):
        self.pixels[y][x] = value

    def rows(self):
        return ':'.join(''.join(str(v) for v in r) for r in self.pixels)

    def copy(self):
        return Image(self.rows())

    def invert(self):
        return Image(':'.join(''.join(str(9 - v) for v in r) for r in self.pixels))

    def _shifted(self, dx, dy):
        out = Image()
        for y in range(5):
            for x in range(5):
                sx, sy = x + dx, y + dy
                if 0 <= sx < 5 and 0 <= sy < 5:
                    out.pixels[y][x] = self.pixels[sy][sx]
        return out

    def shift_left(self, n):
        return self._shifted(n, 0)

    def shift_right(self, n):
        return self._shifted(-n, 0)

    def shift_up(self, n):
        return self._shifted(0, n)

    def shift_down(self, n):
        return self._shifted(0, -n)

    def __mul__(self, factor):
        out = Image()
        for y in range(5):
            for x in range(5):
                out.pixels[y][x] = max(0, min(9, int(self.pixels[y][x] * factor)))
        return out

    def __eq__(self, other):
        return isinstance(other, Image) and self.pixels == other.pixels

    def __repr__(self):
        return "Image('%s')" % self.rows()


# The built-in pictures. HEART holds its real shape; the others only need to
# exist and differ from one another.
_PICTURES = (
    'HEART HEART_SMALL HAPPY SMILE SAD CONFUSED ANGRY ASLEEP SURPRISED SILLY FABULOUS MEH YES NO '
    'CLOCK12 CLOCK11 CLOCK10 CLOCK9 CLOCK8 CLOCK7 CLOCK6 CLOCK5 CLOCK4 CLOCK3 CLOCK2 CLOCK1 '
    'ARROW_N ARROW_NE ARROW_E ARROW_SE ARROW_S ARROW_SW ARROW_W ARROW_NW TRIANGLE TRIANGLE_LEFT '
    'CHESSBOARD DIAMOND DIAMOND_SMALL SQUARE SQUARE_SMALL RABBIT COW MUSIC_CROTCHET MUSIC_QUAVER '
    'MUSIC_QUAVERS PITCHFORK XMAS PACMAN TARGET TSHIRT ROLLERSKATE DUCK HOUSE TORTOISE BUTTERFLY '
    'STICKFIGURE GHOST SWORD GIRAFFE SKULL UMBRELLA SNAKE'
).split()
for _i, _name in enumerate(_PICTURES):
    _bits = _i + 1
    _text = ':'.join(''.join('9' if (_bits >> ((r * 5 + c) % 7)) & 1 else '0' for c in range(5)) for r in range(5))
    setattr(Image, _name, Image(_text))
Image.HEART = Image('09090:99999:99999:09990:00900')
Image.ALL_CLOCKS = [getattr(Image, 'CLOCK%d' % h) for h in (12, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11)]
Image.ALL_ARROWS = [getattr(Image, 'ARROW_' + d) for d in ('N', 'NE', 'E', 'SE', 'S', 'SW', 'W', 'NW')]


class _Display:
    def __init__(self):
        self.buffer = [[0] * 5 for _ in range(5)]
        self.lit = True
        self.shown = []

    def get_pixel(self, x, y):
        return self.buffer[y][x]

    def set_pixel(self, x, y, value):
        if not 0 <= value <= 9:
            raise ValueError('brightness out of bounds')
        self.buffer[y][x] = value

    def clear(self):
        self.buffer = [[0] * 5 for _ in range(5)]

    def _put(self, item):
        if isinstance(item, Image):
            self.buffer = [row[:] for row in item.pixels]
        self.shown.append(item)

    def show(self, image, delay=400, *, wait=True, loop=False, clear=False):
        _log('display.show', image, delay, wait, loop, clear)
        items = image if isinstance(image, (list, tuple)) else [image]
        for item in items:
            self._put(item)
        if clear:
            self.clear()

    def scroll(self, text, delay=150, *, wait=True, loop=False, monospace=False):
        _log('display.scroll', str(text), delay, wait, loop, monospace)
        self.shown.append(str(text))

    def on(self):
        self.lit = True

    def off(self):
        self.lit = False

    def is_on(self):
        return self.lit


display = _Display()


class _Device:
    """A scripted I2C device: reads answer from `data`, writes are kept."""

    def __init__(self, data=b''):
        self.data = bytes(data)
        self.written = []

    def read(self, n):
        out = self.data[:n]
        return out + bytes(n - len(out))

    def write(self, buf):
        self.written.append(bytes(buf))


class _Expander(_Device):
    """The eight-line I/O expander: a one-byte write picks a register, a
    two-byte write sets it; reads answer the picked register first. Register
    0 (input levels) is scripted through `registers[0]`."""

    def __init__(self):
        super().__init__()
        self.registers = {0: 0, 1: 0, 3: 0xFF}
        self.selected = 0

    def read(self, n):
        return bytes([self.registers.get(self.selected, 0)]) + bytes(n - 1)

    def write(self, buf):
        super().write(buf)
        self.selected = buf[0]
        if len(buf) >= 2:
            self.registers[buf[0]] = buf[1]


class _CarBoard(_Device):
    """The car board's motor controller: motor frames are kept, reads answer
    the four wheel-speed bytes of `speeds`."""

    def __init__(self):
        super().__init__()
        self.speeds = bytes(4)

    def read(self, n):
        return bytes(self.speeds[:n])


class _I2C:
    def __init__(self):
        self.devices = {0x20: _Expander(), 0x10: _CarBoard(), 0x0b: _Device(b'\xc8\x00')}

    def init(self, freq=100000, sda=None, scl=None):
        _log('i2c.init', freq, sda.name if sda else None, scl.name if scl else None)

    def scan(self):
        return sorted(self.devices)

    def read(self, addr, n, repeat=False):
        _log('i2c.read', addr, n, repeat)
        device = self.devices.get(addr)
        if device is None:
            raise OSError(19)
        return device.read(n)

    def write(self, addr, buf, repeat=False):
        _log('i2c.write', addr, bytes(buf), repeat)
        device = self.devices.get(addr)
        if device is None:
            raise OSError(19)
        device.write(buf)


i2c = _I2C()
I2CDevice = _Device


class _UART:
    ODD = 1
    EVEN = 0

    def __init__(self):
        self.written = bytearray()
        self.incoming = bytearray()

    def init(self, baudrate=9600, bits=8, parity=None, stop=1, *, tx=None, rx=None):
        _log('uart.init', baudrate, bits, parity, stop, tx.name if tx else None, rx.name if rx else None)

    def any(self):
        return len(self.incoming) > 0

    def _take(self, n):
        out = bytes(self.incoming[:n])
        self.incoming = self.incoming[n:]
        return out or None

    def read(self, nbytes=None):
        return self._take(len(self.incoming) if nbytes is None else nbytes)

    def readall(self):
        return self._take(len(self.incoming))

    def readline(self):
        end = self.incoming.find(b'\n')
        return self._take(len(self.incoming) if end < 0 else end + 1)

    def readinto(self, buf, nbytes=None):
        n = len(buf) if nbytes is None else min(nbytes, len(buf))
        data = self._take(n) or b''
        buf[:len(data)] = data
        return len(data)

    def write(self, buf):
        data = buf.encode() if isinstance(buf, str) else bytes(buf)
        _log('uart.write', data)
        self.written.extend(data)
        return len(data)


uart = _UART()
