# Stub of the firmware's `xunfei`: speech objects record how they were made.
import stubrec

MODE_TTS = 1
MODE_IAT = 2
iat_answer = 'hello'

class Xunfei_speech:
    def __init__(self, APPID, APIKey, APISecret, mode=MODE_TTS, AudioFile='', Text=''):
        self.args = (APPID, APIKey, APISecret, mode, AudioFile, Text)
        stubrec.record('Xunfei_speech', APPID, APIKey, APISecret, mode, AudioFile, Text)

    def tts(self):
        stubrec.record('tts')

    def iat(self):
        return iat_answer
