# The found colour region the vision stand-ins hand out: a blob's methods over
# its seven values x, y, w, h, pixels, cx, cy.


class Blob:
    def __init__(self, x, y, w, h, pixels, cx, cy):
        self._v = (x, y, w, h, pixels, cx, cy)

    def rect(self):
        return self._v[0:4]

    def __repr__(self):
        return 'Blob' + repr(self._v)


_FIELDS = ('x', 'y', 'w', 'h', 'pixels', 'cx', 'cy')


def _field(i):
    def read(self):
        return self._v[i]
    return read


# x(), y() … cy(): a method a value.
for _i in range(len(_FIELDS)):
    setattr(Blob, _FIELDS[_i], _field(_i))
