# Stub of the Kestro board library `tarvex`: the on-board devices with values
# tests set and calls they can read from `stubrec.calls`.
import stubrec
from machine import Pin, Timer, UART

class _Oled:
    def __getattr__(self, name):
        def call(*args, **kw):
            stubrec.record('oled.' + name, *args)
        return call

oled = _Oled()

class _Rgb:
    def __init__(self):
        self.leds = [(0, 0, 0)] * 3
    def __setitem__(self, i, colour):
        self.leds[i] = colour
    def __getitem__(self, i):
        return self.leds[i]
    def fill(self, colour):
        self.leds = [colour] * 3
    def write(self):
        stubrec.record('rgb.write', tuple(self.leds))

rgb = _Rgb()

class _Button:
    def __init__(self, name):
        self.name = name
        self._value = 1
        self._handler = None
    def value(self):
        return self._value
    def irq(self, trigger=None, handler=None):
        self._handler = handler
        stubrec.record(self.name + '.irq', trigger)
    def is_pressed(self):
        return self._value == 0
    def fire(self, level):
        self._value = level
        if self._handler:
            self._handler(self)

button_a = _Button('button_a')
button_b = _Button('button_b')

class _Sensor:
    # A reading tests set in `_value`: the touch pads, light and sound.
    def __init__(self, v):
        self._value = v
    def read(self):
        return self._value

touchPad_P, touchPad_Y, touchPad_T, touchPad_H, touchPad_O, touchPad_N = [_Sensor(400) for _ in range(6)]

class _ThreeAxes:
    # One reading per axis, set by tests and read back through get_x/get_y/get_z.
    def __init__(self, x, y, z):
        self.x = x
        self.y = y
        self.z = z
    def get_x(self):
        return self.x
    def get_y(self):
        return self.y
    def get_z(self):
        return self.z

class _Accelerometer(_ThreeAxes):
    def __init__(self):
        super().__init__(0.0, 0.0, -1.0)
    def set_offset(self, x=0, y=0, z=0):
        stubrec.record('accelerometer.set_offset', x, y, z)

accelerometer = _Accelerometer()

class _Magnetic(_ThreeAxes):
    # Field in microtesla per axis; the heading and strength follow from x and y.
    def __init__(self):
        super().__init__(20.0, 0.0, -40.0)
    def get_field_strength(self):
        return (self.x ** 2 + self.y ** 2 + self.z ** 2) ** 0.5
    def get_heading(self):
        import math
        return math.degrees(math.atan2(self.y, self.x)) % 360
    def calibrate(self):
        stubrec.record('magnetic.calibrate')
    def peeling(self):
        stubrec.record('magnetic.peeling')

magnetic = _Magnetic()

light = _Sensor(100)
sound = _Sensor(50)

class PinMode:
    IN = 1
    OUT = 2
    PWM = 3
    ANALOG = 4
    OUT_DRAIN = 5

class TarvexPin:
    def __init__(self, pin, mode=1, pull=None):
        self.pin = pin
        self.mode = mode
        self._value = 0
        self._handler = None
        stubrec.record('TarvexPin', pin, mode)
    def value(self, v=None):
        if v is None:
            return self._value
        self._value = v
    def fire(self, level):
        # A test's edge: the pin reads `level`, then its irq handler runs.
        self._value = level
        if self._handler:
            self._handler(self)
    def read_digital(self):
        return self._value
    def write_digital(self, v):
        self._value = v
        stubrec.record('write_digital', self.pin, v)
    def read_analog(self):
        return self._value
    def write_analog(self, v):
        stubrec.record('write_analog', self.pin, v)
    def irq(self, handler=None, trigger=3):
        self._handler = handler
        stubrec.record('TarvexPin.irq', self.pin, trigger)

class wifi:
    def __init__(self):
        self.sta = _Sta()
    def connectWiFi(self, ssid, password, timeout=10):
        stubrec.record('wifi.connectWiFi', ssid, password)
    def disconnectWiFi(self):
        stubrec.record('wifi.disconnectWiFi')
    def enable_APWiFi(self, essid, password='', channel=10):
        stubrec.record('wifi.enable_APWiFi', essid, password, channel)
    def disable_APWiFi(self):
        stubrec.record('wifi.disable_APWiFi')

class _Sta:
    def ifconfig(self):
        return ('192.168.1.2', '255.255.255.0', '192.168.1.1', '8.8.8.8')
    def isconnected(self):
        return True
    def config(self, name):
        return b'\x01\x02\x03\x04\x05\x06'

class Image:
    def load(self, path, *args):
        return (path,)

class UI:
    def __init__(self, oled):
        pass
    def __getattr__(self, name):
        def call(*args, **kw):
            stubrec.record('UI.' + name, *args)
        return call

class _BME280:
    def temperature(self):
        return 22.5
    def humidity(self):
        return 45
    def pressure(self):
        return 1013

bme280 = _BME280()

class Clock:
    def __init__(self, oled, x, y, radius):
        stubrec.record('Clock', x, y, radius)
    def settime(self):
        stubrec.record('Clock.settime')
    def drawClock(self):
        stubrec.record('Clock.drawClock')
    def clear(self):
        stubrec.record('Clock.clear')

class I2C:
    # The bus keeps its pins (numbers) and frequency.
    def __init__(self, scl=None, sda=None, freq=400000):
        self.scl = scl.pin if hasattr(scl, 'pin') else scl
        self.sda = sda.pin if hasattr(sda, 'pin') else sda
        self.freq = freq
        self.written = []
    def writeto(self, addr, data):
        self.written.append((addr, data))
        stubrec.record('i2c.writeto', addr, data)
    def readfrom(self, addr, n):
        return bytes(range(1, n + 1))
    def scan(self):
        return [60]

# The board's shared bus on P19 and P20.
i2c = I2C(scl=19, sda=20, freq=400000)

# The library's pin-range mapping and millisecond sleep, for the module blocks.
from time import sleep_ms

def numberMap(inputNum, bMin, bMax, cMin, cMax):
    return ((cMax - cMin) / (bMax - bMin)) * (inputNum - bMin) + cMin
