# Test stand-in for TensorFlow's version-1 graph functions that the digit
# programs call. Every operation checks and records the shapes it is given
# (so a layer wired wrongly fails as it would in TensorFlow), `Session.run`
# counts the training runs and returns arrays of the right shape, and
# `Saver` writes and requires a checkpoint marker. What happened is written as
# JSON to the file named by TARVEX_TF_LOG when the program ends.
import atexit
import json
import math
import os

import numpy as np

float32 = 'float32'

calls = {'variables': [], 'train_runs': 0, 'accuracy_after_train_runs': [], 'saved': [], 'restored': [], 'predictions': 0}


def _write_log():
    path = os.environ.get('TARVEX_TF_LOG')
    if path:
        with open(path, 'w') as f:
            json.dump(calls, f)


atexit.register(_write_log)


class Tensor:
    def __init__(self, shape, kind, inputs=(), name=None):
        self.shape = None if shape is None else tuple(shape)
        self.kind = kind
        self.inputs = tuple(inputs)
        self.name = name

    def __add__(self, other):
        return add(self, other)

    __radd__ = __add__

    def __mul__(self, other):
        return _broadcast(self, other, 'mul')

    __rmul__ = __mul__

    def __neg__(self):
        return Tensor(self.shape, 'neg', [self])

    def __repr__(self):
        return '<Tensor %s %s>' % (self.kind, self.shape)


class Operation:
    def __init__(self, kind, inputs=()):
        self.kind = kind
        self.inputs = tuple(inputs)


def _shape(x):
    return x.shape if isinstance(x, Tensor) else np.shape(x)


def _broadcast(a, b, kind):
    sa, sb = _shape(a), _shape(b)
    if sa is not None and sb is not None and len(sa) and len(sb):
        if sa[-1] is not None and sb[-1] is not None and sa[-1] != sb[-1] and 1 not in (sa[-1], sb[-1]):
            raise ValueError('Dimensions must be equal, but are %s and %s' % (sa[-1], sb[-1]))
    shape = sa if sa is not None and (sb is None or len(sa) >= len(sb)) else sb
    return Tensor(shape, kind, [t for t in (a, b) if isinstance(t, Tensor)])


def placeholder(dtype, shape=None, name=None):
    return Tensor(shape, 'placeholder', name=name)


def reshape(tensor, shape):
    shape = list(shape)
    if tensor.shape is not None and None not in tensor.shape:
        total = int(np.prod(tensor.shape))
        known = int(np.prod([d for d in shape if d != -1]))
        if (-1 in shape and total % known) or (-1 not in shape and total != known):
            raise ValueError('Cannot reshape a tensor of shape %s into %s' % (tensor.shape, shape))
    if tensor.shape is not None and None in tensor.shape and -1 in shape:
        known = int(np.prod([d for d in shape if d != -1]))
        rest = [d for d in tensor.shape if d is not None]
        if rest and int(np.prod(rest)) != known:
            raise ValueError('Cannot reshape a tensor of shape %s into %s' % (tensor.shape, shape))
    return Tensor([None if d == -1 else d for d in shape], 'reshape', [tensor])


def truncated_normal_initializer(stddev=1.0):
    return ('truncated_normal', stddev)


def constant_initializer(value=0):
    return ('constant', value)


def get_variable(name, shape, initializer=None):
    if any(v['name'] == name for v in calls['variables']):
        raise ValueError('Variable %s already exists' % name)
    calls['variables'].append({'name': name, 'shape': list(shape), 'initializer': list(initializer or ())})
    return Tensor(shape, 'variable', name=name)


class _NN:
    @staticmethod
    def conv2d(x, filters, strides, padding):
        n, h, w, c = x.shape
        fh, fw, fc, out = filters.shape
        if c != fc:
            raise ValueError('input depth %s does not match filter depth %s' % (c, fc))
        if list(strides) != [1, 1, 1, 1] or padding != 'SAME':
            raise ValueError('unexpected convolution settings')
        return Tensor((n, h, w, out), 'conv2d', [x, filters])

    @staticmethod
    def relu(x):
        return Tensor(x.shape, 'relu', [x])

    @staticmethod
    def max_pool(x, ksize, strides, padding):
        n, h, w, c = x.shape
        sh, sw = strides[1], strides[2]
        return Tensor((n, math.ceil(h / sh), math.ceil(w / sw), c), 'max_pool', [x])

    @staticmethod
    def softmax(x):
        return Tensor(x.shape, 'softmax', [x])


nn = _NN()


def matmul(a, b):
    if a.shape[-1] != b.shape[0]:
        raise ValueError('Dimensions must be equal, but are %s and %s' % (a.shape[-1], b.shape[0]))
    return Tensor((a.shape[0], b.shape[1]), 'matmul', [a, b])


def add(a, b):
    return _broadcast(a, b, 'add')


def log(x):
    return Tensor(x.shape, 'log', [x])


def reduce_sum(x, axis=None):
    shape = () if axis is None or x.shape is None else tuple(d for i, d in enumerate(x.shape) if i != axis)
    return Tensor(shape, 'reduce_sum', [x])


def reduce_mean(x, axis=None):
    return Tensor((), 'reduce_mean', [x])


def argmax(x, axis):
    shape = None if x.shape is None else tuple(d for i, d in enumerate(x.shape) if i != axis)
    return Tensor(shape, 'argmax', [x])


def equal(a, b):
    return Tensor(a.shape, 'equal', [a, b])


def cast(x, dtype):
    return Tensor(x.shape, 'cast', [x])


def global_variables_initializer():
    return Operation('init')


class _Optimizer:
    def __init__(self, learning_rate):
        float(learning_rate)
        self.learning_rate = learning_rate

    def minimize(self, loss):
        if loss.shape != ():
            raise ValueError('the loss must be a scalar')
        return Operation('train', [loss])


class _Train:
    AdamOptimizer = _Optimizer


train = _Train()


def _feed_rows(feed_dict, name):
    for holder, value in (feed_dict or {}).items():
        if isinstance(holder, Tensor) and holder.name == name:
            return np.asarray(value, dtype='float64')
    return None


class Session:
    def __init__(self):
        self.ready = False

    def run(self, fetch, feed_dict=None):
        if isinstance(fetch, Operation) and fetch.kind == 'init':
            self.ready = True
            return None
        if not self.ready:
            raise RuntimeError('FailedPreconditionError: Attempting to use uninitialized value v1')
        x = _feed_rows(feed_dict, 'x')
        if x is None or x.ndim != 2 or x.shape[1] != 784:
            raise ValueError('Cannot feed value of shape %s for Tensor x:0' % (None if x is None else x.shape,))
        if isinstance(fetch, Operation) and fetch.kind == 'train':
            y = _feed_rows(feed_dict, 'y')
            if y is None or y.shape != (x.shape[0], 10):
                raise ValueError('labels of shape (%d, 10) expected' % x.shape[0])
            calls['train_runs'] += 1
            return None
        if fetch.kind == 'reduce_mean':
            calls['accuracy_after_train_runs'].append(calls['train_runs'])
            return np.float32(0.5 + 0.01 * (calls['train_runs'] % 40))
        if fetch.kind == 'argmax':
            calls['predictions'] += 1
            return (np.round(x.sum(axis=1)).astype('int64') % 10)
        shape = [x.shape[0] if d is None else d for d in (fetch.shape or ())]
        return np.zeros(shape, dtype='float32')


class _Saver:
    def save(self, session, save_path):
        if not os.path.isdir(os.path.dirname(save_path) or '.'):
            raise ValueError("Parent directory of %s doesn't exist, can't save." % save_path)
        with open(save_path + '.index', 'w') as f:
            json.dump([v['name'] for v in calls['variables']], f)
        calls['saved'].append(save_path)
        return save_path

    def restore(self, session, save_path):
        if not os.path.exists(save_path + '.index'):
            raise ValueError('The passed save_path is not a valid checkpoint: ' + save_path)
        session.ready = True
        calls['restored'].append(save_path)


from . import compat  # noqa: E402
