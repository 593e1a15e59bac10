# Stub of `urequests`: answers every request with the text in `answer` and
# records the address asked for (and, in `requests`, everything sent). It never touches a network.
import json as _json
import stubrec

answer = '{}'

# Every request as a dict: method, url and the keyword arguments given.
requests = []

class Response:
    def __init__(self, text):
        self.text = text
        self.content = text.encode()
        self.status_code = 200
        self.reason = 'OK'
        self.encoding = 'utf-8'
    def json(self):
        return _json.loads(self.text)
    def close(self):
        pass

def _request(method, url, kw):
    entry = {'method': method, 'url': url}
    entry.update(kw)
    requests.append(entry)
    stubrec.record('urequests.' + method, url)
    return Response(answer)

def get(url, **kw):
    return _request('get', url, kw)

def post(url, **kw):
    return _request('post', url, kw)
