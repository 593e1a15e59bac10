# Stub of the board's `music`.
import stubrec

def play(notes, pin=None, wait=True, loop=False):
    stubrec.record('music.play', notes)

def pitch(freq, duration=-1, pin=None, wait=True):
    stubrec.record('music.pitch', freq, duration)

def stop(pin=None):
    stubrec.record('music.stop', pin)

def reset():
    stubrec.record('music.reset')

def set_tempo(ticks=4, bpm=120):
    stubrec.record('music.set_tempo', ticks, bpm)

def get_tempo():
    return (4, 120)
