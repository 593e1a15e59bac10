# Stub of the MLX90615 infrared thermometer module: one sensor on an I2C bus,
# with the emissivity it keeps (0.1 to 1.0) and an object temperature tests set.
import stubrec

class MLX90615:
    def __init__(self, i2c, address=0x5B):
        self.i2c = i2c
        self.address = address
        self.emissivity = 1.0
        self.temperature = 36.6
    def set_emissivity(self, value):
        if not 0.1 <= value <= 1.0:
            raise ValueError('emissivity out of range')
        self.emissivity = value
        stubrec.record('MLX90615.set_emissivity', value)
    def get_emissivity(self):
        return self.emissivity
    def get_object_temperature(self):
        return self.temperature
