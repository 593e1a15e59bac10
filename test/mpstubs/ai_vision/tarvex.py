# Board library stand-in for the experiment box, the 3731 kit and the AI camera
# programs: only the names and call forms those programs use.
import _aivision_log as _log


class _Sound:
    def init(self):
        _log.call('sound.init')

    def read(self):
        _log.call('sound.read')
        return _log.get('sound', 120)


class _Light:
    def read(self):
        _log.call('light.read')
        return _log.get('light', 300)


class _Bme280:
    def temperature(self):
        _log.call('bme280.temperature')
        return _log.get('temperature', 25.5)

    def humidity(self):
        _log.call('bme280.humidity')
        return _log.get('humidity', 40.0)

    def pressure(self):
        _log.call('bme280.pressure')
        return _log.get('pressure', 1013.2)


class _Rgb:
    def __init__(self):
        self._leds = [(0, 0, 0)] * 3

    def __setitem__(self, index, value):
        if not isinstance(index, int) or isinstance(index, bool):
            raise TypeError('rgb index must be a whole number')
        if index < 0 or index > 2:
            raise IndexError('rgb index out of range: ' + str(index))
        _log.colour('rgb[]', value)
        self._leds[index] = value
        _log.call('rgb.__setitem__', (index, value))

    def __getitem__(self, index):
        return self._leds[index]

    def fill(self, value):
        _log.colour('rgb.fill', value)
        self._leds = [value] * 3
        _log.call('rgb.fill', (value,))

    def write(self):
        _log.call('rgb.write')


class _Motion:
    def get_accel(self):
        _log.call('motion.get_accel')
        return _log.get('accel', (0.0, 0.0, 1.0))

    def get_gyro(self):
        _log.call('motion.get_gyro')
        return _log.get('gyro', (1.5, -2.5, 0.0))

    def get_euler(self):
        _log.call('motion.get_euler')
        return _log.get('euler', (10.0, 20.0, 30.0))

    def get_quat(self):
        _log.call('motion.get_quat')
        return _log.get('quat', (1.0, 0.0, 0.0, 0.0))


class Pin:
    pass


for _n in range(21):
    setattr(Pin, 'P' + str(_n), _n)

sound = _Sound()
light = _Light()
bme280 = _Bme280()
rgb = _Rgb()
motion = _Motion()
