# The call log and scripted readings a micro:bit stub module keeps: each call
# is appended to `calls`; a reading is a value, or a list that is consumed one
# item per read.


class Record:
    def __init__(self):
        self.calls = []
        self.readings = {}

    def log(self, *entry):
        self.calls.append(entry)

    def reading(self, key, default):
        value = self.readings.get(key, default)
        if isinstance(value, list):
            return value.pop(0) if value else default
        return value
