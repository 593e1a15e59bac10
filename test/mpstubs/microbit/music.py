# Test stand-in for the micro:bit firmware's `music` module: calls are logged.
calls = []
_tempo = [4, 120]

for _name in ('DADADADUM ENTERTAINER PRELUDE ODE NYAN RINGTONE FUNK BLUES BIRTHDAY WEDDING '
              'FUNERAL PUNCHLINE PYTHON BADDY CHASE BA_DING WAWAWAWAA JUMP_UP JUMP_DOWN '
              'POWER_UP POWER_DOWN').split():
    globals()[_name] = ['c4:4', _name]


def _pin_name(pin):
    return getattr(pin, 'name', pin)


def play(music, pin=None, wait=True, loop=False):
    calls.append(('play', music, _pin_name(pin), wait, loop))


def pitch(frequency, duration=-1, pin=None, wait=True):
    calls.append(('pitch', frequency, duration, _pin_name(pin)))


def stop(pin=None):
    calls.append(('stop', _pin_name(pin)))


def reset():
    calls.append(('reset',))
    _tempo[0], _tempo[1] = 4, 120


def set_tempo(ticks=None, bpm=None):
    if ticks is not None:
        _tempo[0] = ticks
    if bpm is not None:
        _tempo[1] = bpm
    calls.append(('set_tempo', ticks, bpm))


def get_tempo():
    return (_tempo[0], _tempo[1])
