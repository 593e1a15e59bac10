# Test stand-in for the word-cloud library: the real one is used when it is
# installed; otherwise `WordCloud` lays the words out in a plain grid and
# writes a real picture with Pillow, enough for programs that build and save
# a cloud.
import importlib.machinery
import importlib.util
import os
import sys

_stub_root = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
_real = importlib.machinery.PathFinder.find_spec(
    __name__, [p for p in sys.path if os.path.abspath(p or os.curdir) != _stub_root])

if _real is not None:
    _module = importlib.util.module_from_spec(_real)
    sys.modules[__name__] = _module
    _real.loader.exec_module(_module)
else:
    class WordCloud:
        def __init__(self, width=400, height=200, font_path=None, background_color='black',
                     max_font_size=None, **kwargs):
            self.width = width
            self.height = height
            self.font_path = font_path
            self.background_color = background_color
            self.max_font_size = max_font_size
            self.words_ = {}

        def fit_words(self, frequencies):
            if self.font_path is not None and not os.path.exists(self.font_path):
                raise OSError('cannot open resource')
            items = sorted(frequencies.items(), key=lambda kv: -kv[1])
            top = items[0][1] if items else 1
            self.words_ = {word: count / top for word, count in items}
            return self

        generate_from_frequencies = fit_words

        def to_image(self):
            from PIL import Image, ImageDraw, ImageFont
            picture = Image.new('RGB', (self.width, self.height), self.background_color)
            draw = ImageDraw.Draw(picture)
            try:
                font = ImageFont.truetype(self.font_path, 20) if self.font_path else ImageFont.load_default()
            except OSError:
                font = ImageFont.load_default()
            x, y = 0, 0
            for word in self.words_:
                draw.text((x, y), word, fill='black', font=font)
                x += 120
                if x >= self.width:
                    x, y = 0, y + 30
            return picture

        def to_file(self, filename):
            self.to_image().save(filename)
            return self

        def to_array(self):
            import numpy
            return numpy.array(self.to_image())

        def __array__(self, dtype=None):
            return self.to_array()
