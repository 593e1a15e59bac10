// The built-in melodies of MicroPython's `music` module, as the Kestro
// firmware and the micro:bit both have them: the blocks offer them and the
// simulator gives programs their names.
export const MUSIC_MELODIES: readonly string[] = [
  'DADADADUM',
  'ENTERTAINER',
  'PRELUDE',
  'ODE',
  'NYAN',
  'RINGTONE',
  'FUNK',
  'BLUES',
  'BIRTHDAY',
  'WEDDING',
  'FUNERAL',
  'PUNCHLINE',
  'PYTHON',
  'BADDY',
  'CHASE',
  'BA_DING',
  'WAWAWAWAA',
  'JUMP_UP',
  'JUMP_DOWN',
  'POWER_UP',
  'POWER_DOWN',
];
