import types

from .. import Session, _Saver

Session = Session
train = types.SimpleNamespace(Saver=_Saver)
