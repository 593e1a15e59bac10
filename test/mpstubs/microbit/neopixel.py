# Test stand-in for the micro:bit firmware's `neopixel` module. Every strip
# made is kept in `strips`, so a test can read its pixels after a run.
strips = []


class NeoPixel:
    def __init__(self, pin, n):
        self.pin = getattr(pin, 'name', pin)
        self.pixels = [(0, 0, 0)] * n
        self.shows = 0
        strips.append(self)

    def __setitem__(self, index, colour):
        if len(colour) != 3 or any(not 0 <= c <= 255 for c in colour):
            raise ValueError('colour must be three values 0 to 255')
        self.pixels[index] = tuple(colour)

    def __getitem__(self, index):
        return self.pixels[index]

    def __len__(self):
        return len(self.pixels)

    def clear(self):
        self.pixels = [(0, 0, 0)] * len(self.pixels)

    def show(self):
        self.shows += 1
