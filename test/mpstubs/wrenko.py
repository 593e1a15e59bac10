# Stub of the Wrenko car module `wrenko`: its colour, distance, motor and line
# objects and the whole-car `Car`; calls land in `stubrec.calls`.
from stubdevice import Device

_COLOURS = ('red', 'green', 'blue', 'orange', 'yellow', 'purple', 'cyan')
_LINES = ('l_touchline', 'r_touchline', 'all_touchline', 'not_touchline')

class Color(Device):
    METHODS = ('setup', 'turn_on', 'getRGB', 'getHSV') + tuple('discern_' + c for c in _COLOURS)
    answers = {'getRGB': (1, 2, 3), 'getHSV': (4, 5, 6), 'discern_red': True}

class Ultrasonic(Device):
    METHODS = ('distance',)
    answers = {'distance': 33}

class Motor(Device):
    METHODS = ('motor1', 'motor2')

class Line(Device):
    METHODS = ('read_r', 'read_l') + _LINES
    answers = {'read_r': 7, 'read_l': 8, 'l_touchline': True}

class Car(Device):
    METHODS = (('colorsenser', 'getRGB', 'getHSV', 'discern', 'distance', 'read_r', 'read_l',
                'turn_l', 'turn_r', 'forward', 'backward', 'stop')
               + tuple('discern_' + c for c in _COLOURS) + _LINES)
    answers = {'getRGB': (1, 2, 3), 'getHSV': (4, 5, 6), 'discern': 'red', 'distance': 44}
