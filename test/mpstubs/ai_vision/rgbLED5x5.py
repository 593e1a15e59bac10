# 5 x 5 RGB matrix module stand-in for the experiment box programs.
import _aivision_log as _log

_BUILTINS = (
    'HEART', 'HEART_SMALL', 'HAPPY', 'SMILE', 'SAD', 'CONFUSED', 'ANGRY', 'ASLEEP',
    'SURPRISED', 'SILLY', 'FABULOUS', 'MEH', 'YES', 'NO', 'CLOCK12', 'CLOCK11',
    'CLOCK10', 'CLOCK9', 'CLOCK8', 'CLOCK7', 'CLOCK6', 'CLOCK5', 'CLOCK4', 'CLOCK3',
    'CLOCK2', 'CLOCK1', 'ARROW_N', 'ARROW_NE', 'ARROW_E', 'ARROW_SE', 'ARROW_S',
    'ARROW_SW', 'ARROW_W', 'ARROW_NW', 'TRIANGLE', 'TRIANGLE_LEFT', 'CHESSBOARD',
    'DIAMOND', 'DIAMOND_SMALL', 'SQUARE', 'SQUARE_SMALL', 'RABBIT', 'COW',
    'MUSIC_CROTCHET', 'MUSIC_QUAVER', 'MUSIC_QUAVERS', 'PITCHFORK', 'XMAS', 'PACMAN',
    'TARGET', 'TSHIRT', 'ROLLERSKATE', 'DUCK', 'HOUSE', 'TORTOISE', 'BUTTERFLY',
    'STICKFIGURE', 'GHOST', 'SWORD', 'GIRAFFE', 'SKULL', 'UMBRELLA', 'SNAKE',
)


def _coord(name, v):
    if not isinstance(v, int) or isinstance(v, bool):
        raise TypeError(name + ' needs a whole number')
    if v < 0 or v > 4:
        raise ValueError(name + ' coordinate out of 0..4: ' + str(v))


class Image:
    def __init__(self, rows, *colour):
        if not isinstance(rows, str):
            raise TypeError('Image needs a text of five rows')
        parts = rows.split(':')
        if len(parts) != 5:
            raise ValueError('Image needs five rows: ' + rows)
        for p in parts:
            if len(p) != 5 or any(c not in '0123456789' for c in p):
                raise ValueError('Image row must be five digits: ' + p)
        if len(colour) > 1:
            raise TypeError('Image takes one colour')
        if colour:
            _log.colour('Image', colour[0])
        self.rows = rows
        self.colour = colour[0] if colour else (255, 0, 0)

    def __repr__(self):
        return "Image('" + self.rows + "')"

    def _grid(self):
        return [[int(c) for c in r] for r in self.rows.split(':')]

    @staticmethod
    def _from(grid, colour):
        img = Image(':'.join(''.join(str(v) for v in row) for row in grid))
        img.colour = colour
        return img

    def copy(self):
        return Image._from(self._grid(), self.colour)

    def crop(self, x, y, w, h):
        g = self._grid()
        out = [[0] * 5 for _ in range(5)]
        for r in range(h):
            for c in range(w):
                if 0 <= y + r < 5 and 0 <= x + c < 5 and r < 5 and c < 5:
                    out[r][c] = g[y + r][x + c]
        return Image._from(out, self.colour)

    def _shift(self, dx, dy):
        g = self._grid()
        out = [[0] * 5 for _ in range(5)]
        for r in range(5):
            for c in range(5):
                sr, sc = r - dy, c - dx
                if 0 <= sr < 5 and 0 <= sc < 5:
                    out[r][c] = g[sr][sc]
        return Image._from(out, self.colour)

    def shift_left(self, n):
        return self._shift(-n, 0)

    def shift_right(self, n):
        return self._shift(n, 0)

    def shift_up(self, n):
        return self._shift(0, -n)

    def shift_down(self, n):
        return self._shift(0, n)


for _name in _BUILTINS:
    setattr(Image, _name, Image('90009:09090:00900:09090:90009'))
Image.HEART = Image('09090:99999:99999:09990:00900')


class _Display:
    def set_pixel(self, x, y, colour):
        _coord('display.set_pixel', x)
        _coord('display.set_pixel', y)
        _log.colour('display.set_pixel', colour)
        _log.call('display.set_pixel', (x, y, colour))

    def get_pixel(self, x, y):
        _coord('display.get_pixel', x)
        _coord('display.get_pixel', y)
        _log.call('display.get_pixel', (x, y))
        return _log.get('matrix_pixel', (0, 0, 0))

    def scroll(self, text, speed):
        _log.call('display.scroll', (text, speed))

    def show(self, picture):
        if not isinstance(picture, (Image, str)):
            raise TypeError('display.show needs a picture or a text')
        _log.call('display.show', (picture,))


display = _Display()
