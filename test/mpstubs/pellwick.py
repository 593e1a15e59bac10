# Stub of the expansion board's module `pellwick`: its two motor ports.
import stubrec

MOTOR_1 = 1
MOTOR_2 = 2
speeds = {MOTOR_1: 0, MOTOR_2: 0}

def set_speed(port, value):
    speeds[port] = value
    stubrec.record('pellwick.set_speed', port, value)

def get_speed(port):
    return speeds[port]

def led_off(port):
    speeds[port] = 0
    stubrec.record('pellwick.led_off', port)
