# Stub of `urequests`: answers every GET with the JSON text in `answer` and
# records the address asked for. It never touches a network.
import json as _json
import stubrec

answer = '{}'

class Response:
    def __init__(self, text):
        self.text = text
    def json(self):
        return _json.loads(self.text)
    def close(self):
        pass

def get(url, **kw):
    stubrec.record('urequests.get', url)
    return Response(answer)
