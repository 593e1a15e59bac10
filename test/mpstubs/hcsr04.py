# Stub of `hcsr04`: a fixed distance.
class HCSR04:
    def __init__(self, trigger_pin=None, echo_pin=None):
        self.trigger_pin = trigger_pin
        self.echo_pin = echo_pin
    def distance_mm(self):
        return 123
    def distance_cm(self):
        return 12.3
