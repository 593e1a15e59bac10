# Stub of the firmware's `blynklib`: the client keeps its event handlers by
# event name; tests call them with `fire`.
import stubrec

class Blynk:
    def __init__(self, token, server='', port=0, **kw):
        self.token = token
        self.server = server
        self.port = port
        self.handlers = {}
        stubrec.record('Blynk', token, server, port)

    def handle_event(self, event):
        def register(f):
            self.handlers[event] = f
            return f
        return register

    def fire(self, event, *args):
        return self.handlers[event](*args)

    def run(self):
        stubrec.record('blynk.run')

    def virtual_write(self, pin, *values):
        stubrec.record('virtual_write', pin, *values)

    def virtual_sync(self, *pins):
        stubrec.record('virtual_sync', *pins)

    def notify(self, text):
        stubrec.record('notify', text)

    def email(self, to, subject, body):
        stubrec.record('email', to, subject, body)

    def set_property(self, pin, name, value):
        stubrec.record('set_property', pin, name, value)
