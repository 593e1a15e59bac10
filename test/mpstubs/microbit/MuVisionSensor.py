# Test stand-in for the MU vision sensor's micro:bit library: the class, its
# methods and constants (values arbitrary); calls are logged, readings scripted.
import _stub_record

_record = _stub_record.Record()
calls = _record.calls
readings = _record.readings
_log = _record.log
_reading = _record.reading

VISION_COLOR_DETECT = 1
VISION_COLOR_RECOGNITION = 2
VISION_BALL_DETECT = 4
VISION_BODY_DETECT = 16
VISION_SHAPE_CARD_DETECT = 32
VISION_TRAFFIC_CARD_DETECT = 64
VISION_NUM_CARD_DETECT = 128
VISION_ALL = 0xFFFF

LevelDefault, LevelSpeed, LevelBalance, LevelAccuracy = 0, 1, 2, 3
FPSNormal, FPSHigh = 0, 1
AutoWhiteBalance, LockWhiteBalance, WhiteLight, YellowLight = 0, 1, 2, 3
ZoomDefault, Zoom1, Zoom2, Zoom3, Zoom4, Zoom5 = 0, 1, 2, 3, 4, 5
Led1, Led2, LedAll = 1, 2, 3
LedClose, LedRed, LedGreen, LedYellow, LedBlue, LedPurple, LedCyan, LedWhite = 0, 1, 2, 3, 4, 5, 6, 7
Status, XValue, YValue, WidthValue, HeightValue, Label, RValue, GValue, BValue = 1, 2, 3, 4, 5, 6, 7, 8, 9
LS_PROXIMITY_ENABLE, LS_AMBIENT_LIGHT_ENABLE, LS_COLOR_ENABLE, LS_GESTURE_ENABLE = 1, 2, 4, 8
SensitivityDefault, Sensitivity1, Sensitivity2, Sensitivity3 = 0, 1, 2, 3
LsColorLabel, LsColorRed, LsColorGreen, LsColorBlue = 0, 1, 2, 3
LsRawColorRed, LsRawColorGreen, LsRawColorBlue = 4, 5, 6
LsColorHue, LsColorSaturation, LsColorValue = 7, 8, 9


class MuVisionSensor:
    def __init__(self, address):
        _log('MuVisionSensor', address)
        self.address = address

    def begin(self):
        _log('begin')

    def VisionBegin(self, vision_type):
        _log('VisionBegin', vision_type)

    def VisionSetLevel(self, vision_type, level):
        _log('VisionSetLevel', vision_type, level)

    def VisionGetLevel(self, vision_type):
        return _reading('level', LevelDefault)

    def CameraSetFPS(self, mode):
        _log('CameraSetFPS', mode)

    def CameraGetFPS(self):
        return _reading('fps', FPSNormal)

    def CameraSetAwb(self, mode):
        _log('CameraSetAwb', mode)

    def CameraGetAwb(self):
        return _reading('awb', AutoWhiteBalance)

    def CameraSetZoom(self, mode):
        _log('CameraSetZoom', mode)

    def CameraGetZoom(self):
        return _reading('zoom', ZoomDefault)

    def SensorSetDefault(self):
        _log('SensorSetDefault')

    def SensorSetRestart(self):
        _log('SensorSetRestart')

    def LedSetColor(self, led, detected_color, undetected_color, level):
        _log('LedSetColor', led, detected_color, undetected_color, level)

    def GetValue(self, vision_type, object_inf):
        return _reading(('value', vision_type, object_inf), 0)

    def LsBegin(self, ls_type):
        _log('LsBegin', ls_type)

    def LsEnd(self, ls_type):
        _log('LsEnd', ls_type)

    def LsSetSensitivity(self, sensitivity):
        _log('LsSetSensitivity', sensitivity)

    def LsWhiteBalanceEnable(self):
        _log('LsWhiteBalanceEnable')

    def LsReadProximity(self):
        return _reading('proximity', 0)

    def LsReadAmbientLight(self):
        return _reading('ambient', 0)

    def LsReadColor(self, color_t):
        _log('LsReadColor', color_t)
        return _reading(('color', color_t), 0)

    def LsReadRawColor(self, color_t):
        _log('LsReadRawColor', color_t)
        return _reading(('raw', color_t), 0)

    def LsReadGesture(self):
        return _reading('gesture', 0)
