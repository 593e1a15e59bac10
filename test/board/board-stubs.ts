// MicroPython source installed in the emulated board before its prompt starts:
// a file system backed by a real folder of the computer (through the `hostboard`
// JS module), the `os` functions the host's prompt commands call, `machine`,
// `time` whose sleeps wake for Ctrl-C, and `input` reading what is typed.
// Data crosses the JS boundary as hexadecimal text so every byte arrives intact.
export const BOARD_STUBS = `
import sys, binascii, builtins

def _hb():
    import hostboard
    return hostboard

# Error names this MicroPython build does not know, as the board's firmware prints them.
_ERRNO_NAMES = {28: 'ENOSPC'}

def _check(r):
    if isinstance(r, int) and r < 0:
        if -r in _ERRNO_NAMES:
            raise OSError(-r, _ERRNO_NAMES[-r])
        raise OSError(-r)
    return r

class _File:
    def __init__(self, path, mode='r'):
        self._path = path
        self._bin = 'b' in mode
        self._pos = 0
        self._closed = True
        if 'w' in mode:
            _check(_hb().truncate(path))
        elif 'a' in mode:
            _check(_hb().touch(path))
        else:
            _check(_hb().size(path))
        self._closed = False
        _hb().opened(1)
    def write(self, data):
        if isinstance(data, str):
            data = data.encode()
        _check(_hb().append(self._path, binascii.hexlify(data).decode()))
        return len(data)
    def read(self, n=-1):
        raw = binascii.unhexlify(_check(_hb().read(self._path)))
        raw = raw[self._pos:] if n is None or n < 0 else raw[self._pos:self._pos + n]
        self._pos += len(raw)
        return raw if self._bin else raw.decode()
    def close(self):
        if not self._closed:
            self._closed = True
            _hb().opened(-1)
    def __enter__(self):
        return self
    def __exit__(self, *a):
        self.close()

def _open(path, mode='r', *a, **k):
    return _File(path, mode)

builtins.open = _open

# input() reads what is typed while the program runs, as on the board.
def _input(prompt=''):
    if prompt:
        print(prompt, end='')
    line = _hb().readLine()
    if line is None:
        raise KeyboardInterrupt
    return line

builtins.input = _input

class _Uname:
    sysname = 'esp32'
    nodename = 'esp32'
    release = '1.27.0'
    version = 'v1.27.0 emulated Kestro board'
    machine = 'Kestro board with ESP32'
    def __repr__(self):
        return "(sysname='esp32', nodename='esp32', release='1.27.0', version='v1.27.0 emulated Kestro board', machine='Kestro board with ESP32')"

class _Os:
    sep = '/'
    def uname(self):
        return _Uname()
    def remove(self, p):
        _check(_hb().remove(p))
    def rmdir(self, p):
        _check(_hb().rmdir(p))
    def mkdir(self, p):
        _check(_hb().mkdir(p))
    def rename(self, a, b):
        _check(_hb().rename(a, b))
    def listdir(self, p=''):
        r = _check(_hb().listdir(p))
        return [x for x in r.split('/') if x]
    # As the firmware's VFS gives them: (name, type, inode, size), type 0x4000 for a folder.
    def ilistdir(self, p=''):
        import json
        r = _check(_hb().ilist(p))
        for n, d, s in json.loads(binascii.unhexlify(r)):
            yield (n, 0x4000 if d else 0x8000, 0, s)
    # The firmware's 10-tuple: the mode first, the size seventh.
    def stat(self, p):
        r = _check(_hb().stat(p))
        return (0x4000 if r[0] == 'd' else 0x8000, 0, 0, 0, 0, 0, int(r[1:]), 0, 0, 0)
    def getcwd(self):
        return '/'

class _Machine:
    def reset(self):
        _hb().reset()
    def soft_reset(self):
        _hb().reset()

import time as _time

class _Time:
    # Sleeping waits without spinning and wakes for Ctrl-C, as on the board.
    def sleep(self, s):
        if _hb().sleep(int(s * 1000)):
            raise KeyboardInterrupt
    def sleep_ms(self, ms):
        if _hb().sleep(int(ms)):
            raise KeyboardInterrupt
    def sleep_us(self, us):
        if _hb().sleep(int(us) // 1000):
            raise KeyboardInterrupt
    def __getattr__(self, name):
        return getattr(_time, name)

sys.modules['time'] = _Time()
sys.modules['utime'] = sys.modules['time']
sys.modules['os'] = _Os()
sys.modules['uos'] = sys.modules['os']
sys.modules['machine'] = _Machine()
del _Os, _Machine, _Time
`;
