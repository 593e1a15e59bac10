# Test stand-in for the micro:bit build of the maker's board library: every
# call is appended to `calls`; readings come from `readings`.
import _stub_record

_record = _stub_record.Record()
calls = _record.calls
readings = _record.readings
_call = _record.log
_reading = _record.reading


def mp3_play(n):
    _call('mp3_play', n)


def mp3_volume(v):
    _call('mp3_volume', v)


def mp3_stop():
    _call('mp3_stop')


def get_bh1750_light():
    return _reading('light', 100)


def get_sht20_temp():
    return _reading('temp', 250)


def get_sht20_humi():
    return _reading('humi', 40)


def get_distance():
    return _reading('distance', 20)


def get_color():
    return _reading('color', (10, 20, 30))


def tm1650_init():
    _call('tm1650_init')


def tm1650_print(text):
    if not isinstance(text, str):
        raise TypeError('tm1650_print takes a text')
    _call('tm1650_print', text)


def tm1650_clear():
    _call('tm1650_clear')


def lcd_init():
    _call('lcd_init')


def lcd_set_cursor(x, y):
    _call('lcd_set_cursor', x, y)


def lcd_print(text):
    _call('lcd_print', text)


def lcd_cmd(command):
    _call('lcd_cmd', command)


def lcd_clear():
    _call('lcd_clear')


def matrix_init():
    _call('matrix_init')


def matrix_draw_bmp(bitmap):
    _call('matrix_draw_bmp', bytes(bitmap))


def matrix_draw_pixel(x, y):
    _call('matrix_draw_pixel', x, y)


def matrix_show():
    _call('matrix_show')


def matrix_clear():
    _call('matrix_clear')


def get_ntc_temp(pin):
    return _reading('ntc', 250)


def pca9685_init():
    _call('pca9685_init')


def pca9685_servo(servo, degrees):
    _call('pca9685_servo', servo, degrees)


def pca9685_dc_motor(motor, speed):
    _call('pca9685_dc_motor', motor, speed)


def pca9685_set_pwm(channel, value):
    _call('pca9685_set_pwm', channel, value)


def pca9685_step_motor(motor, direction, speed):
    _call('pca9685_step_motor', motor, direction, speed)
