# Stub of the board's `socket` for UDP: datagrams sent are recorded in `sent`
# as (data, address); a test queues datagrams with `deliver(port, data,
# sender)` (port None for replies to an unbound socket). A receive with nothing
# queued raises `Drained`, which ends a receiving loop; `send_budget`, when a
# number, makes the send after that many raise `Drained` too.
AF_INET = 2
SOCK_STREAM = 1
SOCK_DGRAM = 2
SOL_SOCKET = 1
SO_REUSEADDR = 4

sent = []
send_budget = None
_queues = {}

class Drained(Exception):
    pass

def deliver(port, data, sender):
    _queues.setdefault(port, []).append((data, sender))

class socket:
    def __init__(self, af=AF_INET, kind=SOCK_STREAM, proto=0):
        self.bound = None
        self.closed = False
        self.options = {}

    def setsockopt(self, level, option, value):
        self.options[(level, option)] = value

    def bind(self, address):
        self.bound = address

    def sendto(self, data, address):
        global send_budget
        if send_budget is not None:
            send_budget -= 1
            if send_budget < 0:
                raise Drained('send budget spent')
        sent.append((data, address))

    def recvfrom(self, size):
        queue = _queues.get(self.bound[1] if self.bound else None)
        if not queue:
            raise Drained('nothing to receive')
        data, sender = queue.pop(0)
        return data[:size], sender

    def close(self):
        self.closed = True
