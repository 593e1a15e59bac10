# Stub of the firmware's `sdcard` driver: the card records its bus and chip-select pin.
import stubrec

class SDCard:
    def __init__(self, spi, cs):
        self.spi = spi
        self.cs = cs
        stubrec.record('SDCard', cs.pin)
