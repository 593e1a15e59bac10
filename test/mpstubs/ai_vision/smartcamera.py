# UART AI camera module stand-in: one SmartCamera on two board pins.
import _aivision_log as _log
from _aivision_k210 import KitImage, KitSensor, KitLcd, KitKpu


class _Light:
    on = _log.Logged('ai_camera.light.on')
    off = _log.Logged('ai_camera.light.off')


class _Button:
    def is_pressed(self):
        _log.call('ai_camera.button.is_pressed')
        return bool(_log.get('pressed', False))


class SmartCamera:
    def __init__(self, *, tx, rx):
        for v in (tx, rx):
            if not isinstance(v, int) or isinstance(v, bool) or v < 0 or v > 20:
                raise TypeError('SmartCamera needs board pins')
        _log.call('SmartCamera', (), {'tx': tx, 'rx': rx})
        self.light = _Light()
        self.button = _Button()
        self.sensor = KitSensor('ai_camera.')
        self.lcd = KitLcd('ai_camera.')
        self.img = KitImage('ai_camera.img')
        self.kpu = KitKpu('ai_camera.')
