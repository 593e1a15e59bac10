# Test stand-in for the micro:bit firmware's `radio` module: calls are logged,
# `incoming` is the queue that receive() and receive_bytes() take from.
RATE_250KBIT = 0
RATE_1MBIT = 1
RATE_2MBIT = 2

calls = []
incoming = []
_missing = object()


def on():
    calls.append(('on',))


def off():
    calls.append(('off',))


def reset():
    calls.append(('reset',))


def config(*, length=_missing, queue=_missing, channel=_missing, power=_missing,
           address=_missing, group=_missing, data_rate=_missing):
    given = {}
    for key, value in (('length', length), ('queue', queue), ('channel', channel), ('power', power),
                       ('address', address), ('group', group), ('data_rate', data_rate)):
        if value is not _missing:
            given[key] = value
    calls.append(('config', given))


def send(message):
    calls.append(('send', message))


def send_bytes(message):
    calls.append(('send_bytes', bytes(message)))


def receive():
    return incoming.pop(0) if incoming else None


def receive_bytes():
    return bytes(incoming.pop(0)) if incoming else None
