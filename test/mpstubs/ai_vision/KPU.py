# K210 neural-network unit stand-in (MaixPy form). Detections and scores come
# from _aivision_log.canned: 'detections' (list of dicts) and 'scores' (ten).
import _aivision_log as _log
import image as _image


class _Model:
    def __init__(self, path):
        self.path = path

    def __repr__(self):
        return '<kmodel ' + self.path + '>'


class _Detection:
    def __init__(self, d):
        self._d = d

    def rect(self):
        return (self._d['x'], self._d['y'], self._d['w'], self._d['h'])


def _field(key):
    def read(self):
        return self._d[key]
    return read


# x(), y() … objnum(): a method a field of the detection record.
for _key in ('x', 'y', 'w', 'h', 'value', 'classid', 'index', 'objnum'):
    setattr(_Detection, _key, _field(_key))


class _Map:
    def __init__(self, scores):
        self._s = scores

    def __getitem__(self, i):
        return self._s[i]


def load(path):
    if not isinstance(path, str):
        raise TypeError('kpu.load needs a file path')
    _log.call('kpu.load', (path,))
    return _Model(path)


def init_yolo2(task, threshold, nms, count, anchor):
    if not isinstance(task, _Model):
        raise TypeError('kpu.init_yolo2 needs a model')
    if not isinstance(anchor, tuple) or len(anchor) != count * 2:
        raise TypeError('kpu.init_yolo2 needs ' + str(count * 2) + ' anchors')
    _log.call('kpu.init_yolo2', (task, threshold, nms, count, anchor))


def run_yolo2(task, img):
    if not isinstance(task, _Model) or not isinstance(img, _image.Image):
        raise TypeError('kpu.run_yolo2 needs a model and an image')
    _log.call('kpu.run_yolo2', (task,))
    found = _log.get('detections', ())
    if not found:
        return None
    return [_Detection(d) for d in found]


def forward(task, img):
    if not isinstance(task, _Model) or not isinstance(img, _image.Image):
        raise TypeError('kpu.forward needs a model and an image')
    _log.call('kpu.forward', (task,))
    scores = [float(s) for s in _log.get('scores', [0.0] * 10)]
    if len(scores) != 10:
        raise ValueError('the digit model gives ten scores')
    return _Map(scores)
