# K210 image module stand-in (MaixPy form): the image methods the AI board
# programs call, each accepting exactly the emitted forms.
import _aivision_blob
import _aivision_log as _log


class Blob(_aivision_blob.Blob):
    """A colour region: the blob methods, and a sequence x, y, w, h, pixels, cx, cy."""

    def __getitem__(self, i):
        return self._v[i]

    def __len__(self):
        return 7


def _rect(name, r):
    if not isinstance(r, tuple) or len(r) != 4:
        raise TypeError(name + ' needs an (x, y, w, h) rectangle')


class Image:
    def __init__(self, *args):
        _log.check('image.Image', args, {}, (0, 1))
        if args and not isinstance(args[0], str):
            raise TypeError('image.Image needs a file path')
        self.path = args[0] if args else None
        if args:
            _log.call('image.Image', args)

    def __repr__(self):
        return '<image ' + (self.path or '') + '>'

    def _do(self, name, args, kwargs, counts, keywords=(), required=()):
        _log.drawing('img.' + name, args, kwargs, counts, keywords, required)

    clear = _log.Logged('img.clear')

    def draw_rectangle(self, *args, **kwargs):
        if len(args) == 1 and not kwargs:
            _rect('img.draw_rectangle', args[0])
            _log.call('img.draw_rectangle', args)
            return self
        self._do('draw_rectangle', args, kwargs, (4,), ('color', 'thickness', 'fill'),
                 ('color', 'thickness', 'fill'))
        return self

    def draw_line(self, *args, **kwargs):
        self._do('draw_line', args, kwargs, (4,), ('color', 'thickness'), ('color', 'thickness'))
        return self

    def draw_arrow(self, *args, **kwargs):
        self._do('draw_arrow', args, kwargs, (4,), ('color', 'thickness'), ('color', 'thickness'))
        return self

    def draw_circle(self, *args, **kwargs):
        if len(args) == 4:
            self._do('draw_circle', args, kwargs, (4,), ('color',), ('color',))
        else:
            self._do('draw_circle', args, kwargs, (3,), ('color', 'thickness', 'fill'),
                     ('color', 'thickness', 'fill'))
        return self

    def draw_cross(self, *args, **kwargs):
        if not kwargs:
            self._do('draw_cross', args, kwargs, (2,))
        elif list(kwargs) == ['size']:
            self._do('draw_cross', args, kwargs, (2,), ('size',), ('size',))
        else:
            self._do('draw_cross', args, kwargs, (2,), ('color', 'size', 'thickness'),
                     ('color', 'size', 'thickness'))
        return self

    def draw_string(self, x, y, text, **kwargs):
        if 'x_spacing' in kwargs:
            keys = ('color', 'scale', 'x_spacing', 'y_spacing', 'mono_space')
        else:
            keys = ('color', 'scale', 'mono_space')
        _log.check('img.draw_string', (x, y, text), kwargs, (3,), keys, keys)
        if not isinstance(text, str):
            raise TypeError('img.draw_string needs a text')
        _log.colour('img.draw_string', kwargs['color'])
        _log.call('img.draw_string', (x, y, text), kwargs)
        return self

    def get_pixel(self, x, y):
        _log.call('img.get_pixel', (x, y))
        return _log.get('pixel', (0, 0, 0))

    def to_rainbow(self, *, copy):
        _log.call('img.to_rainbow', (), {'copy': copy})
        return self

    def save(self, path, *, roi):
        if not isinstance(path, str) or not isinstance(roi, list) or len(roi) != 4:
            raise TypeError('img.save needs a path and roi=[x, y, w, h]')
        _log.call('img.save', (path,), {'roi': roi})

    def copy(self, roi):
        _rect('img.copy', roi)
        _log.call('img.copy', (roi,))
        return Image()

    def resize(self, w, h):
        _log.call('img.resize', (w, h))
        return Image()

    def to_grayscale(self, copy):
        _log.call('img.to_grayscale', (copy,))
        return Image()

    def invert(self):
        _log.call('img.invert')
        return self

    def strech_char(self, de_dark):
        _log.call('img.strech_char', (de_dark,))
        return self

    def binary(self, thresholds, *, invert):
        if not isinstance(thresholds, list):
            raise TypeError('img.binary needs a list of thresholds')
        _log.call('img.binary', (thresholds,), {'invert': invert})
        return self

    def draw_image(self, img, x, y, *, x_scale, y_scale):
        if not isinstance(img, Image):
            raise TypeError('img.draw_image needs an image')
        _log.call('img.draw_image', (x, y), {'x_scale': x_scale, 'y_scale': y_scale})
        return self

    pix_to_ai = _log.Logged('img.pix_to_ai')

    def find_blobs(self, thresholds, **kwargs):
        _log.check('img.find_blobs', (thresholds,), kwargs, (1,),
                   ('pixels_threshold', 'area_threshold'))
        if kwargs and len(kwargs) != 2:
            raise TypeError('img.find_blobs takes both thresholds or neither')
        if not isinstance(thresholds, list) or len(thresholds) != 1:
            raise TypeError('img.find_blobs needs a list of one threshold')
        _log.call('img.find_blobs', (thresholds,), kwargs)
        return [Blob(*b) for b in _log.get('blobs', ())]
