# Stub of `ntptime`.
import stubrec

def settime(timezone=8, server='ntp.ntsc.ac.cn'):
    stubrec.record('ntptime.settime', timezone, server)
