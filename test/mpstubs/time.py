# Stub of the board's `time`: sleeps return at once and advance a fake clock.
import stubrec

_now_ms = 0
# When set to a number, sleeps raise StubStop after that many calls (ends
# programs with endless loops).
sleep_budget = None

class StubStop(Exception):
    pass

def _advance(ms):
    global _now_ms, sleep_budget
    _now_ms += ms
    if sleep_budget is not None:
        sleep_budget -= 1
        if sleep_budget < 0:
            raise StubStop()

def sleep(s):
    stubrec.record('time.sleep', s)
    _advance(int(s * 1000))

def sleep_ms(ms):
    stubrec.record('time.sleep_ms', ms)
    _advance(ms)

def sleep_us(us):
    stubrec.record('time.sleep_us', us)
    _advance(us // 1000)

def ticks_ms():
    return _now_ms

def ticks_us():
    return _now_ms * 1000

def ticks_cpu():
    return _now_ms * 1000

def ticks_diff(a, b):
    return a - b

def ticks_add(a, b):
    return a + b

def time():
    return _now_ms // 1000

def localtime(t=None):
    return (2026, 1, 1, 0, 0, 0, 3, 1)

def mktime(t):
    return 0
