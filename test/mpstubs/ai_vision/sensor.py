# K210 camera module stand-in (MaixPy form).
import _aivision_log as _log
import image as _image

RGB565 = 'RGB565'
QVGA = 'QVGA'


reset = _log.logged('sensor.reset')


def set_pixformat(fmt):
    _log.one_of('sensor.set_pixformat', fmt, (RGB565,))
    _log.call('sensor.set_pixformat', (fmt,))


def set_framesize(size):
    _log.one_of('sensor.set_framesize', size, (QVGA,))
    _log.call('sensor.set_framesize', (size,))


def set_windowing(size):
    if not isinstance(size, tuple) or len(size) != 2:
        raise TypeError('sensor.set_windowing needs (w, h)')
    _log.call('sensor.set_windowing', (size,))


def snapshot():
    _log.frame()
    _log.call('sensor.snapshot')
    return _image.Image()


def _switch(name, n):
    _log.one_of('sensor.' + name, n, (0, 1))
    _log.call('sensor.' + name, (n,))


def run(n):
    _switch('run', n)


def shutdown(n):
    _switch('shutdown', n)


def set_hmirror(n):
    _switch('set_hmirror', n)


def set_auto_gain(n):
    _switch('set_auto_gain', n)


def skip_frames(n, time):
    _log.call('sensor.skip_frames', (n, time))


width = _log.logged('sensor.width', 320)
height = _log.logged('sensor.height', 240)
get_fb = _log.logged('sensor.get_fb')
get_id = _log.logged('sensor.get_id', 0x5640)
get_gain_db = _log.logged('sensor.get_gain_db', 12.5)


def _level(name, n):
    _log.one_of('sensor.' + name, n, (-2, -1, 0, 1, 2))
    _log.call('sensor.' + name, (n,))


def set_contrast(n):
    _level('set_contrast', n)


def set_brightness(n):
    _level('set_brightness', n)


def set_saturation(n):
    _level('set_saturation', n)
