# The drawing image, camera, LCD and YOLO2 unit that the 3731 kit module (apu)
# and the UART AI camera (smartcamera) both expose. Detections are dicts.
import _aivision_log as _log


def _nums(name, values):
    for v in values:
        _log.number(name, v)


class KitImage:
    def __init__(self, name):
        self._name = name

    def __repr__(self):
        return '<' + self._name + '>'

    def DispChar(self, text, x, y, *, color):
        if not isinstance(text, str):
            raise TypeError(self._name + '.DispChar needs a text first')
        _nums(self._name + '.DispChar', (x, y))
        _log.colour(self._name + '.DispChar', color)
        _log.call(self._name + '.DispChar', (text, x, y), {'color': color})

    def pixel(self, x, y, *, c):
        _nums(self._name + '.pixel', (x, y))
        _log.colour(self._name + '.pixel', c)
        _log.call(self._name + '.pixel', (x, y), {'c': c})

    def _line(self, name, args, c, thickness):
        _nums(self._name + '.' + name, args)
        _log.colour(self._name + '.' + name, c)
        if thickness != 1:
            raise ValueError(self._name + '.' + name + ' thickness 1 only')
        _log.call(self._name + '.' + name, args, {'c': c, 'thickness': thickness})

    def hline(self, x, y, length, *, c, thickness):
        self._line('hline', (x, y, length), c, thickness)

    def vline(self, x, y, length, *, c, thickness):
        self._line('vline', (x, y, length), c, thickness)

    def line(self, x0, y0, x1, y1, *, c, thickness):
        self._line('line', (x0, y0, x1, y1), c, thickness)

    def rect(self, *args, **kwargs):
        # a drawing-image rectangle takes c=; a detection box on a snapshot does not
        _log.check(self._name + '.rect', args, kwargs, (4,), ('c',))
        _nums(self._name + '.rect', args)
        if 'c' in kwargs:
            _log.colour(self._name + '.rect', kwargs['c'])
        _log.call(self._name + '.rect', args, kwargs)

    def fill_rect(self, x, y, w, h, *, c):
        _nums(self._name + '.fill_rect', (x, y, w, h))
        _log.colour(self._name + '.fill_rect', c)
        _log.call(self._name + '.fill_rect', (x, y, w, h), {'c': c})

    def draw_image(self, img, x, y, *, x_scale, y_scale):
        if not isinstance(img, KitImage):
            raise TypeError(self._name + '.draw_image needs an image')
        _log.call(self._name + '.draw_image', (img, x, y),
                  {'x_scale': x_scale, 'y_scale': y_scale})

    def clear(self):
        _log.call(self._name + '.clear')


class KitSensor:
    def __init__(self, prefix):
        self._p = prefix

    def snapshot(self):
        _log.frame()
        _log.call(self._p + 'sensor.snapshot')
        return KitImage('snapshot')

    def set_hmirror(self, n):
        _log.one_of('set_hmirror', n, (0, 1))
        _log.call(self._p + 'sensor.set_hmirror', (n,))

    def set_vflip(self, n):
        _log.one_of('set_vflip', n, (0, 1))
        _log.call(self._p + 'sensor.set_vflip', (n,))


class KitLcd:
    def __init__(self, prefix):
        self._p = prefix

    def display(self, img):
        if not isinstance(img, KitImage):
            raise TypeError('lcd.display needs an image')
        _log.call(self._p + 'lcd.display', (img,))


class KitKpu:
    def __init__(self, prefix):
        self._p = prefix
        self.loaded = None

    def load(self, path):
        if not isinstance(path, str):
            raise TypeError('kpu.load needs a file path')
        self.loaded = path
        _log.call(self._p + 'kpu.load', (path,))

    def init_yolo2(self, threshold, nms, count, anchor):
        if not isinstance(anchor, tuple) or len(anchor) != count * 2:
            raise TypeError('kpu.init_yolo2 needs ' + str(count * 2) + ' anchors')
        _log.call(self._p + 'kpu.init_yolo2', (threshold, nms, count, anchor))

    def run_yolo2(self, img):
        if not isinstance(img, KitImage):
            raise TypeError('kpu.run_yolo2 needs an image')
        _log.call(self._p + 'kpu.run_yolo2')
        found = _log.get('detections', ())
        if not found:
            return None
        return [dict(d) for d in found]
