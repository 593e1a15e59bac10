# Stub of `ds18x20`: one device per bus, reading `temperature`.
import stubrec

temperature = 25.5

class DS18X20:
    def __init__(self, ow):
        self.ow = ow
    def scan(self):
        return [b'\x28\x01']
    def convert_temp(self):
        stubrec.record('ds18x20.convert_temp')
    def read_temp(self, rom):
        return temperature
