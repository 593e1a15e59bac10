# The tutorial reader: serves fixture arrays of the MNIST form (784 values in
# [0, 1] per picture, one-hot labels) from the data folder, which must exist.
import os

import numpy as np


class _Part:
    def __init__(self, seed, size):
        rng = np.random.RandomState(seed)
        self.images = rng.rand(size, 784).astype('float32')
        self.labels = np.eye(10, dtype='float32')[rng.randint(0, 10, size)]
        self._next = 0

    def next_batch(self, batch_size):
        rows = [(self._next + i) % len(self.images) for i in range(batch_size)]
        self._next = (self._next + batch_size) % len(self.images)
        return self.images[rows], self.labels[rows]


class _DataSets:
    def __init__(self):
        self.train = _Part(1, 600)
        self.test = _Part(2, 200)


def read_data_sets(train_dir, one_hot=False):
    if not os.path.isdir(train_dir):
        raise OSError('MNIST data folder not found: %s' % train_dir)
    if not one_hot:
        raise ValueError('the programs read one-hot labels')
    return _DataSets()
