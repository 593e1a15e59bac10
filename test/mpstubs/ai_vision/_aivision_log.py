# Call log and canned results shared by the experiment box and AI board stubs.
# Every stub call prints one line "@name(args)" so the program's own prints and
# the calls form one ordered transcript; tests fill `canned` before the program.

canned = {}
_frames = [0]


class FramesDone(Exception):
    """Raised by a snapshot once the test's frame budget is spent, ending a loop."""


def _text(name, args, kwargs):
    parts = [repr(a) for a in args]
    if kwargs:
        for k in sorted(kwargs):
            parts.append(k + '=' + repr(kwargs[k]))
    return '@' + name + '(' + ', '.join(parts) + ')'


def call(name, args=(), kwargs=None):
    print(_text(name, args, kwargs))


def get(key, default=None):
    return canned.get(key, default)


class Logged:
    """A stub call without arguments, as a module function or a class's
    method: logs `name` and answers `value`, or the canned `key` when the
    test set one."""

    def __init__(self, name, value=None, key=None):
        self.name = name
        self.value = value
        self.key = key

    def __call__(self):
        call(self.name)
        return self.value if self.key is None else get(self.key, self.value)


# The camera's contrast, brightness and saturation steps.
LEVELS = (-2, -1, 0, 1, 2)


class Setting:
    """A stub call taking one value out of `allowed`: checked, then logged."""

    def __init__(self, name, allowed):
        self.name = name
        self.allowed = allowed

    def __call__(self, value):
        one_of(self.name, value, self.allowed)
        call(self.name, (value,))


def frame():
    _frames[0] += 1
    limit = canned.get('frames')
    if limit is not None and _frames[0] > limit:
        raise FramesDone()


def check(name, args, kwargs, counts, keywords=(), required=()):
    """Accept only the listed positional counts and keywords."""
    if len(args) not in counts:
        raise TypeError(name + ' takes ' + ' or '.join(str(c) for c in counts)
                        + ' positional arguments, got ' + str(len(args)))
    for k in kwargs:
        if k not in keywords:
            raise TypeError(name + ' got an unexpected keyword ' + k)
    for k in required:
        if k not in kwargs:
            raise TypeError(name + ' needs the keyword ' + k)


def one_of(name, value, allowed):
    if value not in allowed:
        raise ValueError(name + ' got ' + repr(value))
    return value


def number(name, value):
    if not isinstance(value, (int, float)) or isinstance(value, bool):
        raise TypeError(name + ' needs a number, got ' + repr(value))
    return value


def colour(name, value):
    if not isinstance(value, tuple) or len(value) != 3:
        raise TypeError(name + ' needs an (r, g, b) tuple, got ' + repr(value))
    for c in value:
        if not isinstance(c, int) or isinstance(c, bool):
            raise TypeError(name + ' needs whole colour parts, got ' + repr(value))
        if c < 0 or c > 255:
            raise ValueError(name + ' colour part out of 0..255: ' + repr(value))
    return value


def drawing(name, args, kwargs, counts, keywords=(), required=()):
    """A drawing call: its form checked, positional parts numbers, a colour an (r, g, b)."""
    check(name, args, kwargs, counts, keywords, required)
    for a in args:
        number(name, a)
    if 'color' in kwargs:
        colour(name, kwargs['color'])
    call(name, args, kwargs)
