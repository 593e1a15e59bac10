# The NPU's YOLO tool: recognition results come from the test.
import _khadas_log as _log


class _Yolo:
    def disc_picture(self, frame):
        if not isinstance(frame, _log_image()):
            raise TypeError('disc_picture needs an image read by cv2.imread')
        _log.call('p.disc_picture', frame.path)
        return [dict(o) for o in _log.canned.get('objects', [])]


def _log_image():
    import cv2
    return cv2.Image


def yolo():
    _log.call('npu_tool.yolo')
    return _Yolo()
