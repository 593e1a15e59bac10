# The maker's garbage-classification network stand-in.
import _khadas_log as _log


class garbage_classification_CNN:
    def __init__(self):
        _log.call('garbage_classification_CNN')

    def set_vedio_label(self, data, label):
        _log.call('myAI.set_vedio_label', data, label)

    def resize_image(self):
        _log.call('myAI.resize_image')

    def train_model(self, passes):
        if not isinstance(passes, int):
            raise TypeError('train_model needs a number of passes')
        _log.call('myAI.train_model', passes)

    def image_predict(self, picture):
        _log.call('myAI.image_predict', picture)
        return _log.canned.get('prediction', 'recyclable')
