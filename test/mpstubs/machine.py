# Stub of the board's `machine`: timers and pins that tests drive by hand.
import stubrec

class Pin:
    IN = 1
    OUT = 3
    OPEN_DRAIN = 7
    PULL_UP = 2
    PULL_DOWN = 1
    IRQ_FALLING = 2
    IRQ_RISING = 1

    def __init__(self, pin, mode=-1, pull=-1, value=None):
        self.pin = pin
        self._value = 0 if value is None else value
        self._handler = None
        self._trigger = 0
        stubrec.record('Pin', pin, mode)

    def value(self, v=None):
        if v is None:
            return self._value
        self._value = v
        stubrec.record('Pin.value', self.pin, v)

    def irq(self, handler=None, trigger=3):
        self._handler = handler
        self._trigger = trigger
        stubrec.record('Pin.irq', self.pin, trigger)

    def fire(self, level):
        # A test's edge: the pin reads `level`, then its handler runs.
        self._value = level
        if self._handler:
            self._handler(self)

for _n in range(29):
    setattr(Pin, 'P%d' % _n, _n)

class Timer:
    ONE_SHOT = 0
    PERIODIC = 1
    _all = {}

    def __init__(self, n):
        self.n = n
        self.callback = None
        self.period = None
        Timer._all[n] = self

    def init(self, period=None, mode=1, callback=None, freq=None):
        self.period = period
        self.callback = callback
        stubrec.record('Timer.init', self.n, period)

    def deinit(self):
        self.callback = None
        stubrec.record('Timer.deinit', self.n)

    def value(self):
        return 0

    @staticmethod
    def fire(n, times=1):
        # A test's tick: calls timer n's callback `times` times.
        t = Timer._all[n]
        for _ in range(times):
            if t.callback:
                t.callback(t)

class ADC:
    def __init__(self, pin, atten=None):
        self.pin = pin
        self._value = 0
    def read(self):
        return self._value

class PWM:
    def __init__(self, pin, freq=0, duty=0):
        self.pin = pin
        stubrec.record('PWM', freq, duty)
    def duty(self, d=None):
        stubrec.record('PWM.duty', d)
    def freq(self, f=None):
        stubrec.record('PWM.freq', f)
    def deinit(self):
        pass

class I2C:
    def __init__(self, *args, **kw):
        pass
    def scan(self):
        return []

class UART:
    # The last UART made; tests feed it bytes with `feed`.
    last = None

    def __init__(self, *args, **kw):
        self._rx = b''
        # How the port was opened and every byte written to it.
        self.args = args
        self.kw = kw
        self.written = b''
        UART.last = self

    def feed(self, data):
        self._rx += data
    def read(self, n=None):
        n = len(self._rx) if n is None else n
        data, self._rx = self._rx[:n], self._rx[n:]
        return data or None
    def any(self):
        return len(self._rx)
    def readinto(self, buf, nbytes=None):
        n = min(len(buf) if nbytes is None else nbytes, len(self._rx))
        if n == 0:
            return None
        buf[:n] = self._rx[:n]
        self._rx = self._rx[n:]
        return n
    def write(self, data):
        self.written += data if isinstance(data, (bytes, bytearray)) else str(data).encode()
        stubrec.record('UART.write', data)
    def readline(self):
        at = self._rx.find(b'\n')
        n = len(self._rx) if at < 0 else at + 1
        data, self._rx = self._rx[:n], self._rx[n:]
        return data or None
    def deinit(self):
        stubrec.record('UART.deinit')

class SPI:
    def __init__(self, bus, **kw):
        self.bus = bus
        self.kw = kw
        stubrec.record('SPI', bus, kw.get('baudrate'))

# Tests that must see a reset stop the program set `reset_raises`.
reset_raises = False

class ResetCalled(Exception):
    pass

def reset():
    stubrec.record('machine.reset')
    if reset_raises:
        raise ResetCalled()

def freq(f=None):
    return 240000000

# The board's id bytes; tests may set another.
unique_id_bytes = b'\x01\x02\x03\x04\x05\x06'

def unique_id():
    return unique_id_bytes

def time_pulse_us(pin, level, timeout=1000000):
    return 0
