# Stub of `_thread`: a started thread runs at once, to its end.
import stubrec

def start_new_thread(function, args):
    stubrec.record('_thread.start_new_thread')
    function(*args)

class _Lock:
    def acquire(self, *args):
        stubrec.record('lock.acquire')
        return True
    def release(self):
        pass

def allocate_lock():
    return _Lock()
