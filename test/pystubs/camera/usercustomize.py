# Test-only layer over the real OpenCV and Pillow for camera programs: put
# this folder on PYTHONPATH (after the older-interface layer) to get
#   - a camera serving fixture frames (TARVEX_FAKE_FRAMES: picture files
#     separated by os.pathsep, served in turn; default a grey 640x480 frame),
#   - scripted keys for waitKey (TARVEX_FAKE_KEYS: comma-separated, "s", "esc"
#     or a number; -1 for none; Esc once the script is used up),
#   - windows recorded instead of shown, and Pillow's show() recorded,
#   - cascade boxes from a fixture (TARVEX_FAKE_FACES: JSON file mapping
#     "<height>x<width>" of the picture to a list of [x, y, w, h]).
# Every call is appended as one JSON line to the file TARVEX_FAKE_LOG.
import json
import os

import cv2
import numpy as np
from PIL import Image

_log_path = os.environ.get('TARVEX_FAKE_LOG')


def _record(call, **details):
    if _log_path:
        with open(_log_path, 'a', encoding='utf-8') as f:
            f.write(json.dumps(dict(call=call, **details), ensure_ascii=False) + '\n')


_frames = [p for p in os.environ.get('TARVEX_FAKE_FRAMES', '').split(os.pathsep) if p]


class FakeCapture:
    def __init__(self, *args):
        self._open = True
        self._next = 0
        _record('VideoCapture', args=[a for a in args])

    def isOpened(self):
        return self._open

    def read(self):
        if not self._open:
            return False, None
        if _frames:
            frame = cv2.imread(_frames[self._next % len(_frames)])
            self._next += 1
        else:
            frame = np.full((480, 640, 3), 128, dtype=np.uint8)
        return True, frame

    def release(self):
        self._open = False
        _record('release')


_keys = [k.strip() for k in os.environ.get('TARVEX_FAKE_KEYS', '').split(',') if k.strip()]


def _key_code(key):
    if key == 'esc':
        return 27
    if len(key) == 1 and not key.isdigit():
        return ord(key)
    return int(key)


def waitKey(delay=0):
    code = _key_code(_keys.pop(0)) if _keys else 27
    _record('waitKey', delay=delay, key=code)
    return code


def imshow(winname, mat):
    _record('imshow', window=winname, shape=list(np.shape(mat)))


def namedWindow(winname, flags=None):
    _record('namedWindow', window=winname)


def destroyAllWindows():
    _record('destroyAllWindows')


_faces_path = os.environ.get('TARVEX_FAKE_FACES')


class FakeCascade:
    def __init__(self, filename=None):
        if filename is not None and not os.path.exists(filename):
            raise cv2.error('cascade file not found: %s' % filename)
        self._boxes = {}
        if _faces_path:
            with open(_faces_path, encoding='utf-8') as f:
                self._boxes = json.load(f)

    def detectMultiScale(self, image, scaleFactor=1.1, minNeighbors=3, minSize=(0, 0), **kwargs):
        h, w = np.shape(image)[:2]
        boxes = self._boxes.get('%dx%d' % (h, w), [])
        _record('detectMultiScale', size=[h, w], scaleFactor=scaleFactor, minNeighbors=minNeighbors, minSize=list(minSize))
        return np.array(boxes, dtype=np.int32) if boxes else ()


def _show(self, title=None, **kwargs):
    _record('show', mode=self.mode, size=list(self.size))


cv2.VideoCapture = FakeCapture
cv2.waitKey = waitKey
cv2.imshow = imshow
cv2.namedWindow = namedWindow
cv2.destroyAllWindows = destroyAllWindows
cv2.CascadeClassifier = FakeCascade
Image.Image.show = _show
