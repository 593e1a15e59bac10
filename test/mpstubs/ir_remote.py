# Stub of `ir_remote`: tests deliver a code with `IRDecode.last.receive(address, command)`.
import stubrec

class IRDecode:
    last = None
    def __init__(self, pin):
        self.pin = pin
        self.callback = None
        IRDecode.last = self
    def set_callback(self, callback):
        self.callback = callback
    def receive(self, address, command):
        self.callback(address, command)

class IRTransmit:
    def __init__(self, pin):
        self.pin = pin
    def send(self, address, command):
        stubrec.record('ir.send', address, command)
