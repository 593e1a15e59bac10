# Test stand-in for Keras model files: a fixture "model" is a JSON file
# {"input_shape": [48, 48, 1], "outputs": [[...], ...]}; `predict` checks the
# input (one picture of that shape, values in [0, 1]) and returns the fixture
# outputs in turn.
import json

import numpy as np


class _Model:
    def __init__(self, input_shape, outputs):
        self.input_shape = (1,) + tuple(input_shape)
        self.outputs = outputs
        self.calls = 0

    def predict(self, x):
        x = np.asarray(x)
        if x.shape != self.input_shape:
            raise ValueError('Error when checking input: expected shape %s but got %s' % (self.input_shape, x.shape))
        if x.min() < 0 or x.max() > 1:
            raise ValueError('input values outside [0, 1]')
        out = self.outputs[self.calls % len(self.outputs)]
        self.calls += 1
        return np.array([out], dtype='float32')


def load_model(filepath):
    with open(filepath, encoding='utf-8') as f:
        data = json.load(f)
    return _Model(data['input_shape'], data['outputs'])
