# OpenCV stand-in: only the calls the Khadas programs make.
import _khadas_log as _log


class Image:
    def __init__(self, path):
        self.path = path


def imread(path):
    if not isinstance(path, str):
        raise TypeError('imread needs a file name')
    _log.call('cv2.imread', path)
    return Image(path)


def rectangle(img, p1, p2, colour, thickness):
    if not isinstance(img, Image) or len(p1) != 2 or len(p2) != 2:
        raise TypeError('rectangle needs an image and two corners')
    if not all(isinstance(v, int) for v in p1 + p2):
        raise TypeError('rectangle corners must be whole numbers')
    _log.call('cv2.rectangle', img.path, p1, p2, colour, thickness)


def imshow(name, img):
    if not isinstance(img, Image):
        raise TypeError('imshow needs an image')
    _log.call('cv2.imshow', name, img.path)


def waitKey(delay):
    _log.call('cv2.waitKey', delay)
    return -1
