# The found colour region the vision stand-ins hand out: a blob's methods over
# its seven values x, y, w, h, pixels, cx, cy.


class Blob:
    def __init__(self, x, y, w, h, pixels, cx, cy):
        self._v = (x, y, w, h, pixels, cx, cy)

    def x(self):
        return self._v[0]

    def y(self):
        return self._v[1]

    def w(self):
        return self._v[2]

    def h(self):
        return self._v[3]

    def pixels(self):
        return self._v[4]

    def cx(self):
        return self._v[5]

    def cy(self):
        return self._v[6]

    def rect(self):
        return self._v[0:4]

    def __repr__(self):
        return 'Blob' + repr(self._v)
