# Stub of the board module `yeelight`: the bulbs a search finds (tests may
# replace `bulbs`) and the bulb object's commands.
from stubdevice import Device

bulbs = [{'ip': '192.168.0.7', 'port': 55443, 'capabilities': {'bright': '80'}}]

def discover_bulbs():
    return [dict(b) for b in bulbs]

class Bulb(Device):
    METHODS = ('turn_on', 'turn_off', 'toggle', 'set_rgb', 'set_hsv', 'set_brightness', 'set_color_temp')
