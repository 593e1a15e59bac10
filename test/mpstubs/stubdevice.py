# Base of the stub device classes of the module libraries (brinzo, wrenko,
# pellwick's ports, yeelight's bulbs): each class lists the methods the real
# library has; a call of one is recorded as ('<Class>.<method>', args...) and
# answers from the class's `answers` table (None when absent). A method the
# class does not list raises AttributeError, as on the board.
import stubrec

class Device:
    METHODS = ()
    answers = {}

    def __init__(self, *args, **kw):
        entry = (type(self).__name__,) + args
        for k in sorted(kw):
            entry += ((k, kw[k]),)
        stubrec.record(*entry)

    def __getattr__(self, method):
        if method not in type(self).METHODS:
            raise AttributeError(method)
        name = type(self).__name__ + '.' + method
        answers = type(self).answers

        def call(*args):
            stubrec.record(name, *args)
            return answers.get(method)
        return call
