# K210 LCD module stand-in (MaixPy form).
import _aivision_log as _log

RED = 0xF800
BLACK = 0x0000
WHITE = 0xFFFF


init = _log.Logged('lcd.init')


def direction(value):
    _log.call('lcd.direction', (value,))


rotation = _log.Setting('lcd.rotation', (0, 1, 2, 3))
width = _log.Logged('lcd.width', 320)
height = _log.Logged('lcd.height', 240)


def display(img):
    import image
    if not isinstance(img, image.Image):
        raise TypeError('lcd.display needs an image')
    _log.call('lcd.display', (img,))


def draw_string(x, y, text, fg, bg):
    _log.number('lcd.draw_string', x)
    _log.number('lcd.draw_string', y)
    if not isinstance(text, str):
        raise TypeError('lcd.draw_string needs a text')
    _log.call('lcd.draw_string', (x, y, text, fg, bg))
