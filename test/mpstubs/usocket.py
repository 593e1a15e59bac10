# Stub of the firmware's `usocket`: sockets record their calls; nothing leaves the test.
import stubrec

AF_INET = 2
AF_INET6 = 10
SOCK_STREAM = 1
SOCK_DGRAM = 2
SOCK_RAW = 3
SO_REUSEADDR = 4
SOL_SOCKET = 1
incoming = b''

def getaddrinfo(host, port, af=0, type=0):
    stubrec.record('getaddrinfo', host, port)
    return [(AF_INET, SOCK_STREAM, 0, '', ('93.184.216.34', port))]

class socket:
    def __init__(self, af=AF_INET, type=SOCK_STREAM):
        stubrec.record('socket', af, type)
    def __getattr__(self, method):
        def call(*args):
            stubrec.record('socket.' + method, *args)
            if method in ('send', 'sendall', 'sendto'):
                return len(args[0])
            if method in ('recv', 'read'):
                return incoming
            if method == 'recvfrom':
                return (incoming, ('127.0.0.1', 1))
            if method == 'accept':
                return (socket(), ('127.0.0.1', 1))
        return call
