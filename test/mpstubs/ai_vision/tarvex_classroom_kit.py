# Experiment box kit module stand-in: the box hardware and the K210 side
# (camera, image, lcd, model) with exactly the call forms the box blocks emit.
# Readings come from _aivision_log.canned; every call is logged.
import _aivision_log as _log
from _aivision_blob import Blob
# The box's motion sensor, the same device the board library reads.
from tarvex import _Motion

_KEYS = ('up', 'down', 'left', 'right', 'ok')


class _Slider:
    read = _log.Logged('slider_res.read', 2048, 'slider')


class _Pir:
    value = _log.Logged('pir.value', 0, 'pir')


def get_key():
    _log.call('get_key')
    keys = set(_log.get('keys', ()))
    for k in keys:
        _log.one_of('get_key', k, _KEYS)
    return keys


get_distance = _log.Logged('get_distance', 25, 'distance')


def set_motor(speed):
    _log.number('set_motor', speed)
    _log.call('set_motor', (speed,))


class _Camera:
    GRAYSCALE = 'GRAYSCALE'
    RGB565 = 'RGB565'

    reset = _log.Logged('camera.reset')
    set_cam_led = _log.Setting('camera.set_cam_led', (0, 1))
    set_pixformat = _log.Setting('camera.set_pixformat', (GRAYSCALE, RGB565))
    run = _log.Setting('camera.run', (0, 1))
    set_auto_gain = _log.Setting('camera.set_auto_gain', (0, 1))
    set_hmirror = _log.Setting('camera.set_hmirror', (0, 1))
    set_vflip = _log.Setting('camera.set_vflip', (0, 1))
    set_contrast = _log.Setting('camera.set_contrast', _log.LEVELS)
    set_brightness = _log.Setting('camera.set_brightness', _log.LEVELS)
    set_saturation = _log.Setting('camera.set_saturation', _log.LEVELS)

    def snapshot(self):
        _log.frame()
        _log.call('camera.snapshot')

    def set_auto_whitebal(self, on):
        if on is not True and on is not False:
            raise TypeError('camera.set_auto_whitebal needs True or False')
        _log.call('camera.set_auto_whitebal', (on,))


def _roi(name, roi):
    if not isinstance(roi, tuple) or len(roi) != 4:
        raise TypeError(name + ' roi must be (x, y, w, h)')
    for v in roi:
        _log.number(name, v)


class _Image:
    width = _log.Logged('image.width', 320)
    height = _log.Logged('image.height', 240)
    format = _log.Logged('image.format', 2)
    size = _log.Logged('image.size', 153600)
    clear = _log.Logged('image.clear')

    def set_pixel(self, x, y, *, color):
        _log.colour('image.set_pixel', color)
        _log.call('image.set_pixel', (x, y), {'color': color})

    def get_pixel(self, x, y):
        _log.call('image.get_pixel', (x, y))
        return _log.get('pixel', (0, 0, 0))

    def _shape(self, name, args, kwargs, counts, keywords, required):
        _log.drawing('image.' + name, args, kwargs, counts, keywords, required)

    def draw_line(self, *args, **kwargs):
        self._shape('draw_line', args, kwargs, (4,), ('color', 'thickness'), ('color', 'thickness'))

    def draw_arrow(self, *args, **kwargs):
        self._shape('draw_arrow', args, kwargs, (4,), ('color', 'thickness'), ('color', 'thickness'))

    def draw_rectangle(self, *args, **kwargs):
        if len(args) == 1 and not kwargs:
            _roi('image.draw_rectangle', args[0])
            _log.call('image.draw_rectangle', args)
            return
        self._shape('draw_rectangle', args, kwargs, (4,), ('color', 'thickness', 'fill'),
                    ('color', 'thickness', 'fill'))

    def draw_circle(self, *args, **kwargs):
        self._shape('draw_circle', args, kwargs, (3,), ('color', 'thickness', 'fill'),
                    ('color', 'thickness', 'fill'))

    def draw_cross(self, *args, **kwargs):
        if not kwargs:
            self._shape('draw_cross', args, kwargs, (2,), (), ())
            return
        self._shape('draw_cross', args, kwargs, (2,), ('color', 'size', 'thickness'),
                    ('color', 'size', 'thickness'))

    def draw_string(self, x, y, text, *, color, scale, x_spacing, y_spacing, mono_space):
        _log.colour('image.draw_string', color)
        _log.call('image.draw_string', (x, y, text),
                  {'color': color, 'scale': scale, 'x_spacing': x_spacing,
                   'y_spacing': y_spacing, 'mono_space': mono_space})

    def load(self, path):
        if not isinstance(path, str):
            raise TypeError('image.load needs a path')
        _log.call('image.load', (path,))

    def copy(self, *, roi):
        _roi('image.copy', roi)
        _log.call('image.copy', (), {'roi': roi})

    def save(self, path, *, roi):
        if not isinstance(path, str):
            raise TypeError('image.save needs a path')
        _roi('image.save', roi)
        _log.call('image.save', (path,), {'roi': roi})

    to_grayscale = _log.Logged('image.to_grayscale')
    to_rainbow = _log.Logged('image.to_rainbow')
    negate = _log.Logged('image.negate')
    invert = _log.Logged('image.invert')

    def linpolar(self, *, reverse):
        _log.one_of('image.linpolar', reverse, (True, False))
        _log.call('image.linpolar', (), {'reverse': reverse})

    def logpolar(self, *, reverse):
        _log.one_of('image.logpolar', reverse, (True, False))
        _log.call('image.logpolar', (), {'reverse': reverse})

    def dilate(self, size, *, threshold):
        _log.call('image.dilate', (size,), {'threshold': threshold})

    def midpoint(self, size, **kwargs):
        _log.check('image.midpoint', (size,), kwargs, (1,), ('bias',))
        _log.call('image.midpoint', (size,), kwargs)

    def mode(self, size):
        _log.call('image.mode', (size,))

    def cartoon(self, size, *, seed_threshold, floating_threshold):
        _log.call('image.cartoon', (size,),
                  {'seed_threshold': seed_threshold, 'floating_threshold': floating_threshold})

    def rotation_corr(self, *, x_rotation, y_rotation, z_rotation, x_translation,
                      y_translation, zoom):
        _log.call('image.rotation_corr', (),
                  {'x_rotation': x_rotation, 'y_rotation': y_rotation, 'z_rotation': z_rotation,
                   'x_translation': x_translation, 'y_translation': y_translation, 'zoom': zoom})

    def find_blobs(self, thresholds, *, pixels_threshold, area_threshold):
        if not isinstance(thresholds, list) or len(thresholds) != 1:
            raise TypeError('image.find_blobs needs a list of one threshold')
        _log.call('image.find_blobs', (thresholds,),
                  {'pixels_threshold': pixels_threshold, 'area_threshold': area_threshold})
        return [Blob(*b) for b in _log.get('blobs', ())]


class _Lcd:
    init = _log.Logged('lcd.init')

    def clear(self, *, color):
        _log.colour('lcd.clear', color)
        _log.call('lcd.clear', (), {'color': color})

    def display(self, **kwargs):
        _log.check('lcd.display', (), kwargs, (0,), ('roi',))
        if 'roi' in kwargs:
            _roi('lcd.display', kwargs['roi'])
        _log.call('lcd.display', (), kwargs)


class _Model:
    FACE_YOLO = 'FACE_YOLO'
    CLASS_20_YOLO = 'CLASS_20_YOLO'
    MNIST_NET = 'MNIST_NET'

    select_model = _log.Setting('model.select_model', (FACE_YOLO, CLASS_20_YOLO, MNIST_NET))

    def detect_yolo(self):
        _log.frame()
        _log.call('model.detect_yolo')
        return [dict(d) for d in _log.get('detections', ())]

    def predict_net(self):
        _log.call('model.predict_net')
        return list(_log.get('scores', [0] * 10))


slider_res = _Slider()
pir = _Pir()
motion = _Motion()
camera = _Camera()
image = _Image()
lcd = _Lcd()
model = _Model()
