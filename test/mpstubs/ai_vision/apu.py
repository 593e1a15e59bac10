# 3731 AI kit module stand-in: camera, LCD, drawing image, YOLO2 unit, motors.
import _aivision_log as _log
from _aivision_k210 import KitImage, KitSensor, KitLcd, KitKpu


class _Motor:
    def __init__(self, n):
        self._n = n
        self._speed = 0

    @property
    def speed(self):
        return self._speed

    @speed.setter
    def speed(self, value):
        _log.number('m' + str(self._n) + '.speed', value)
        self._speed = value
        _log.call('m' + str(self._n) + '.speed=', (value,))


sensor = KitSensor('')
lcd = KitLcd('')
img = KitImage('img')
kpu = KitKpu('')
m1 = _Motor(1)
m2 = _Motor(2)
m3 = _Motor(3)
m4 = _Motor(4)
