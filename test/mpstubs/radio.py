# Stub of the board's `radio`: tests queue received texts with `incoming`.
import stubrec

incoming = []

def on():
    stubrec.record('radio.on')

def off():
    stubrec.record('radio.off')

def config(channel=None, **kw):
    stubrec.record('radio.config', channel)

def send(text):
    stubrec.record('radio.send', text)

def receive():
    return incoming.pop(0) if incoming else None
