# Stub of the firmware's `neopixel`: a strip buffer that records each write.
import stubrec

class NeoPixel:
    def __init__(self, pin, n, bpp=3, timing=1):
        self.pin = pin
        self.n = n
        self.buf = [(0, 0, 0)] * n
        stubrec.record('NeoPixel', n, bpp, timing)

    def __setitem__(self, i, colour):
        self.buf[i] = colour

    def __getitem__(self, i):
        return self.buf[i]

    def __len__(self):
        return self.n

    def fill(self, colour):
        self.buf = [colour] * self.n

    def write(self):
        stubrec.record('NeoPixel.write', tuple(self.buf))

    def brightness(self, b):
        stubrec.record('NeoPixel.brightness', b)
