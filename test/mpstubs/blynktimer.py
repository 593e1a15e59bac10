# Stub of the firmware's `blynktimer`: the n-th registered function (counting
# from 0) is kept under the name "n_" and its own name.
import stubrec

class Timer:
    def __init__(self, no_timers_err=True):
        self.no_timers_err = no_timers_err
        self.timers = {}
        self.order = []

    def register(self, interval=10, run_once=False):
        def add(f):
            name = '%d_%s' % (len(self.order), f.__name__)
            self.timers[name] = (f, interval, run_once)
            self.order.append(name)
            return f
        return add

    def get_timers(self):
        return list(self.order)

    def stop(self, name):
        stubrec.record('blynk_timer.stop', name)
        self.timers.pop(name)

    def run(self):
        for name in list(self.order):
            if name in self.timers:
                self.timers[name][0]()
