# Stub of `dht`: sensors report the values tests set and count measurements.
import stubrec

class _DHT:
    def __init__(self, pin):
        self.pin = pin
        self.measured = 0
        self._temperature = 21
        self._humidity = 40
    def measure(self):
        self.measured += 1
        stubrec.record(type(self).__name__ + '.measure')
    def temperature(self):
        return self._temperature
    def humidity(self):
        return self._humidity

class DHT11(_DHT):
    pass

class DHT22(_DHT):
    pass
