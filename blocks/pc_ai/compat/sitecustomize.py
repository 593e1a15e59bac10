# Older library interfaces that the generated desktop programs call.
#
# The programs are written for the library generations of the private Python
# (pandas `ix`, `sklearn.externals.joblib`, the vectoriser's
# `get_feature_names()`, `from cv2 import cv2`, `Axes3D(fig)` joining the
# figure, tick labels fewer than the tick places, the DirectShow camera back
# end).  Newer libraries dropped them.  This
# module is found on PYTHONPATH at interpreter start and adds each interface
# only where the library in use lacks it, right after that library is first
# imported, so programs that never import a library pay nothing for it.

import importlib.abc
import importlib.machinery
import importlib.util
import os
import sys

_patches = {}


def _after_import(name):
    def register(fn):
        _patches[name] = fn
        return fn
    return register


class _PatchingLoader(importlib.abc.Loader):
    def __init__(self, loader, patch):
        self._loader = loader
        self._patch = patch

    def create_module(self, found):
        return self._loader.create_module(found)

    def exec_module(self, module):
        self._loader.exec_module(module)
        self._patch(module)

    def __getattr__(self, attr):
        return getattr(self._loader, attr)


class _PatchingFinder(importlib.abc.MetaPathFinder):
    def find_spec(self, fullname, path, target=None):
        patch = _patches.get(fullname)
        if patch is None:
            return None
        for finder in sys.meta_path:
            if finder is self or not hasattr(finder, 'find_spec'):
                continue
            found = finder.find_spec(fullname, path, target)
            if found is not None:
                if found.loader is not None:
                    found.loader = _PatchingLoader(found.loader, patch)
                return found
        return None


class _IxIndexer:
    """`.ix` of old pandas: boolean masks and labels go to `.loc`, integer
    positions on an axis whose labels are not integers go to `.iloc`."""

    def __init__(self, obj):
        self._obj = obj

    def _axis_key(self, axis, key):
        import pandas as pd
        from pandas.api.types import is_integer, is_integer_dtype, is_bool_dtype
        if is_integer_dtype(axis.dtype):
            return key
        if isinstance(key, slice):
            bounds = (key.start, key.stop)
            if all(b is None or is_integer(b) for b in bounds) and not (
                    key.start is None and key.stop is None and key.step is None):
                return list(axis[key])
            return key
        if is_integer(key):
            return axis[key]
        if isinstance(key, (list, tuple, pd.Index)) or hasattr(key, 'dtype'):
            values = list(key)
            dtype = getattr(key, 'dtype', None)
            if dtype is not None and is_bool_dtype(dtype):
                return key
            if values and all(is_integer(v) and not isinstance(v, bool) for v in values):
                return list(axis[values])
        return key

    def __getitem__(self, key):
        obj = self._obj
        if isinstance(key, tuple) and obj.ndim == 2:
            rows, cols = (key + (slice(None),))[:2]
            return obj.loc[self._axis_key(obj.index, rows), self._axis_key(obj.columns, cols)]
        return obj.loc[self._axis_key(obj.index, key)]


@_after_import('pandas')
def _pandas(pd):
    for cls in (pd.DataFrame, pd.Series):
        if not hasattr(cls, 'ix'):
            cls.ix = property(_IxIndexer)


@_after_import('sklearn.externals')
def _sklearn_externals(externals):
    if not hasattr(externals, 'joblib'):
        import joblib
        externals.joblib = joblib
        sys.modules.setdefault('sklearn.externals.joblib', joblib)


@_after_import('sklearn.feature_extraction.text')
def _sklearn_text(text):
    cls = text.CountVectorizer
    if not hasattr(cls, 'get_feature_names') and hasattr(cls, 'get_feature_names_out'):
        def get_feature_names(self):
            return list(self.get_feature_names_out())
        cls.get_feature_names = get_feature_names


@_after_import('cv2')
def _cv2(cv2):
    if not hasattr(cv2, 'cv2'):
        cv2.cv2 = cv2
    sys.modules.setdefault('cv2.cv2', cv2)
    # DirectShow exists on Windows only; elsewhere the same camera index opens
    # with the default back end.
    if os.name != 'nt' and hasattr(cv2, 'VideoCapture') and hasattr(cv2, 'CAP_DSHOW'):
        base = cv2.VideoCapture

        # A function, not a subclass: subclasses of OpenCV's camera type crash
        # the interpreter when they are freed.
        def VideoCapture(*args, **kwargs):
            if len(args) >= 2 and not isinstance(args[0], str) and args[1] == cv2.CAP_DSHOW:
                args = (args[0],) + args[2:]
            return base(*args, **kwargs)

        VideoCapture.__doc__ = base.__doc__
        cv2.VideoCapture = VideoCapture


@_after_import('mpl_toolkits.mplot3d')
def _mplot3d(mplot3d):
    base = mplot3d.Axes3D

    class Axes3D(base):
        # Old `Axes3D(fig)` put the new axes on the figure; newer releases
        # leave that to the caller.  The plotting library also builds its
        # 3-D subplots from this class (as a derived class), and those it
        # places itself, so only a direct construction joins the figure here.
        def __init__(self, fig, *args, **kwargs):
            super().__init__(fig, *args, **kwargs)
            if type(self) is Axes3D and self not in fig.axes:
                fig.add_axes(self)

    Axes3D.__name__ = base.__name__
    Axes3D.__qualname__ = base.__qualname__
    Axes3D.__module__ = base.__module__
    mplot3d.Axes3D = Axes3D


@_after_import('matplotlib.axis')
def _matplotlib_axis(axis):
    # Older releases paired tick labels with fixed tick places as far as both
    # went; newer ones refuse counts that differ.  A box plot drawn into axes
    # that already hold one (the merged species plot) adds its place to the
    # existing ones but labels only its own.
    base = axis.Axis.set_ticklabels

    def set_ticklabels(self, labels, *args, **kwargs):
        try:
            return base(self, labels, *args, **kwargs)
        except ValueError:
            locator = self.get_minor_locator() if kwargs.get('minor') else self.get_major_locator()
            places = getattr(locator, 'locs', None)
            if places is None:
                raise
            labels = (list(labels) + [''] * len(places))[:len(places)]
            return base(self, labels, *args, **kwargs)

    set_ticklabels.__doc__ = base.__doc__
    axis.Axis.set_ticklabels = set_ticklabels


sys.meta_path.insert(0, _PatchingFinder())

# Chain to any other sitecustomize further down the path (Debian ships one).
_here = os.path.dirname(os.path.abspath(__file__))
_rest = [p for p in sys.path if os.path.abspath(p or os.curdir) != _here]
_other = importlib.machinery.PathFinder.find_spec('sitecustomize', _rest)
if _other is not None and _other.origin and os.path.abspath(_other.origin) != os.path.abspath(__file__):
    _module = importlib.util.module_from_spec(_other)
    _other.loader.exec_module(_module)
