# K210 camera module stand-in (MaixPy form).
import _aivision_log as _log
import image as _image

RGB565 = 'RGB565'
QVGA = 'QVGA'


reset = _log.Logged('sensor.reset')


set_pixformat = _log.Setting('sensor.set_pixformat', (RGB565,))
set_framesize = _log.Setting('sensor.set_framesize', (QVGA,))


def set_windowing(size):
    if not isinstance(size, tuple) or len(size) != 2:
        raise TypeError('sensor.set_windowing needs (w, h)')
    _log.call('sensor.set_windowing', (size,))


def snapshot():
    _log.frame()
    _log.call('sensor.snapshot')
    return _image.Image()


run = _log.Setting('sensor.run', (0, 1))
shutdown = _log.Setting('sensor.shutdown', (0, 1))
set_hmirror = _log.Setting('sensor.set_hmirror', (0, 1))
set_auto_gain = _log.Setting('sensor.set_auto_gain', (0, 1))


def skip_frames(n, time):
    _log.call('sensor.skip_frames', (n, time))


width = _log.Logged('sensor.width', 320)
height = _log.Logged('sensor.height', 240)
get_fb = _log.Logged('sensor.get_fb')
get_id = _log.Logged('sensor.get_id', 0x5640)
get_gain_db = _log.Logged('sensor.get_gain_db', 12.5)


set_contrast = _log.Setting('sensor.set_contrast', _log.LEVELS)
set_brightness = _log.Setting('sensor.set_brightness', _log.LEVELS)
set_saturation = _log.Setting('sensor.set_saturation', _log.LEVELS)
