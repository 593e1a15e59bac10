# Stub of the Brinzo module library `brinzo`: the module classes with the
# methods the generated programs call; calls land in `stubrec.calls`.
from stubdevice import Device

class IRRecv(Device):
    METHODS = ('recv',)
    answers = {'recv': b'A'}

class IRTrans(Device):
    METHODS = ('transmit',)

class LCD1602(Device):
    LEFT_TO_RIGHT = 0
    RIGHT_TO_LEFT = 1
    METHODS = ('setCursor', 'Print', 'Clear', 'Home', 'Cursor', 'Blink', 'move_left', 'move_right')

class OLEDBit(Device):
    METHODS = ('Print', 'clear', 'show', 'Bitmap')

class extIO(Device):
    METHODS = ('IOInit', 'readIO', 'writeIO')
    answers = {'readIO': 1}

class Matrix(Device):
    METHODS = ('bitmap', 'fill', 'brightness', 'show')

class MP3(Device):
    METHODS = ('volumeInc', 'volumeDec', 'play_song', 'pause', 'stop', 'play', 'playNext', 'playPrev', 'singleLoop')

class MIDI(Device):
    METHODS = ('note',)

class Color(Device):
    METHODS = ('getRGB', 'getHSV')
    answers = {'getRGB': (10, 20, 30), 'getHSV': (120, 50, 40)}

class Ostrel(Device):
    METHODS = ('common_measure', 'photo_gate')
    answers = {'common_measure': 1.5, 'photo_gate': 0.25}

class SEGdisplay(Device):
    METHODS = ('Clear', 'numbers')

class AmbientLight(Device):
    METHODS = ('getLight',)
    answers = {'getLight': 300}

class SHT20(Device):
    METHODS = ('temperature', 'humidity')
    answers = {'temperature': 24.5, 'humidity': 40}

class Ultrasonic(Device):
    METHODS = ('distance',)
    answers = {'distance': 12}

class EncoderMotor(Device):
    METHODS = ('set_pwm', 'set_cruise', 'set_position', 'motor_stop')

class _Card(Device):
    METHODS = ('serial_number', 'set_purse', 'get_balance', 'increment', 'decrement', 'write_block', 'read_block')
    answers = {'serial_number': 12345678, 'get_balance': 20, 'read_block': bytearray(16)}

class Scan_Rfid(Device):
    METHODS = ()

    def scanning(self):
        return _Card()
