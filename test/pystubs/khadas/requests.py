# HTTP client stand-in: no network; every GET is recorded with its URL.
import _khadas_log as _log


class Response:
    def __init__(self, text):
        self.encoding = None
        self.text = text


def get(url):
    if not isinstance(url, str):
        raise TypeError('get needs a URL')
    _log.call('requests.get', url)
    return Response(_log.canned.get('answer', 'ok'))
