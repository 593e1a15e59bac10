# Stub of the board library's `kiteport`: the app server and the data client record their calls.
import stubrec

class _Recorder:
    def __init__(self, name):
        self.name = name
    def __getattr__(self, method):
        def call(*args):
            stubrec.record(self.name + '.' + method, *args)
        return call

appserver = _Recorder('appserver')
appclient = _Recorder('appclient')
