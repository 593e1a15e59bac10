# Stub of the firmware's `audio`: every call is recorded with its arguments
# (the set-ups with the bus object they were given).
import stubrec

calls = []

def _recorder(name):
    def call(*args):
        calls.append((name,) + args)
        stubrec.record('audio.' + name, *args)
    return call

for _name in ('player_init', 'player_deinit', 'play', 'pause', 'resume', 'stop', 'set_volume',
              'recorder_init', 'record', 'recorder_deinit', 'xunfei_tts', 'xunfei_tts_config'):
    globals()[_name] = _recorder(_name)
