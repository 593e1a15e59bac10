# Stub of the board's `network`: a station that is connected at once.
import stubrec

STA_IF = 0
AP_IF = 1

class WLAN:
    def __init__(self, interface=0):
        self.interface = interface
        self._active = False
    def active(self, on=None):
        if on is None:
            return self._active
        self._active = on
    def connect(self, ssid, password=''):
        stubrec.record('WLAN.connect', ssid, password)
    def isconnected(self):
        return True
    def ifconfig(self):
        return ('192.168.1.2', '255.255.255.0', '192.168.1.1', '8.8.8.8')
    def config(self, *args, **kw):
        if args:
            return b'\x01\x02\x03\x04\x05\x06'
