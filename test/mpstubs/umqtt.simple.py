# Stub of the firmware's `umqtt.simple`: a client that records its calls and
# delivers queued messages from `check_msg` and `wait_msg`. Tests queue
# messages with `deliver`, make `connect` fail with `fail_connect` and make
# `check_msg` raise with `fail_check`.
import stubrec

clients = []
queue = []
fail_connect = False
fail_check = False

def deliver(topic, msg):
    queue.append((topic if isinstance(topic, bytes) else topic.encode(), msg if isinstance(msg, bytes) else msg.encode()))

class MQTTClient:
    def __init__(self, client_id, server, port=0, user=None, password=None, keepalive=0, ssl=False, ssl_params={}):
        self.args = (client_id, server, port, user, password, keepalive)
        self.ssl = ssl
        self.ssl_params = ssl_params
        self.cb = None
        clients.append(self)
        stubrec.record('MQTTClient', client_id, server, port, user, password, keepalive, ssl)

    def set_callback(self, f):
        self.cb = f
        stubrec.record('set_callback')

    def set_last_will(self, topic, msg, retain=False, qos=0):
        stubrec.record('set_last_will', topic, msg)

    def connect(self, clean_session=True):
        stubrec.record('connect')
        if fail_connect:
            raise OSError(-1)
        return 0

    def disconnect(self):
        stubrec.record('disconnect')

    def ping(self):
        stubrec.record('ping')

    def publish(self, topic, msg, retain=False, qos=0):
        stubrec.record('publish', topic, msg)

    def subscribe(self, topic, qos=0):
        stubrec.record('subscribe', topic)

    def check_msg(self):
        if fail_check:
            raise OSError(-2)
        if queue and self.cb:
            topic, msg = queue.pop(0)
            self.cb(topic, msg)

    def wait_msg(self):
        self.check_msg()
