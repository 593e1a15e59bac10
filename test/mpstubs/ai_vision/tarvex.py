# Board library stand-in for the experiment box, the 3731 kit and the AI camera
# programs: only the names and call forms those programs use.
import _aivision_log as _log


class _Sound:
    init = _log.Logged('sound.init')
    read = _log.Logged('sound.read', 120, 'sound')


class _Light:
    read = _log.Logged('light.read', 300, 'light')


class _Bme280:
    temperature = _log.Logged('bme280.temperature', 25.5, 'temperature')
    humidity = _log.Logged('bme280.humidity', 40.0, 'humidity')
    pressure = _log.Logged('bme280.pressure', 1013.2, 'pressure')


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

    write = _log.Logged('rgb.write')


class _Motion:
    get_accel = _log.Logged('motion.get_accel', (0.0, 0.0, 1.0), 'accel')
    get_gyro = _log.Logged('motion.get_gyro', (1.5, -2.5, 0.0), 'gyro')
    get_euler = _log.Logged('motion.get_euler', (10.0, 20.0, 30.0), 'euler')
    get_quat = _log.Logged('motion.get_quat', (1.0, 0.0, 0.0, 0.0), 'quat')


class Pin:
    pass


for _n in range(21):
    setattr(Pin, 'P' + str(_n), _n)

sound = _Sound()
light = _Light()
bme280 = _Bme280()
rgb = _Rgb()
motion = _Motion()
