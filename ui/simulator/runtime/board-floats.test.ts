// The simulator's floats against the board's: the board's MicroPython has
// single-precision floats, so these programs print other digits than a
// double-precision build. Each row is a program and what the board prints
// for it (its output, and its error with the line when it fails).
import { describe, expect, it } from 'vitest';
import { simulatorOutcome } from '../../../test/simulator-differential';

type Row = [name: string, source: string, printed: string, error?: string, line?: number];

/**
 * Expected digits are the board's, even where they differ from the correctly rounded decimal, so
 * don't tidy them by hand or with desktop Python. Binary32 has 24 significant bits: 16777217.0 is
 * 2**24 + 1, which doesn't fit and prints as 16777216.0. Yet 1720529.5 does fit and is still
 * expected as 1720529.6, because the digit choice is under test too. Rows with a helper `f` build
 * a float from its bit pattern through struct, so the value doesn't depend on reading a decimal
 * literal. Random rows seed before they draw, which makes their output repeatable.
 */
const ROWS: Row[] = [
  [
    'printing: True, None and floats',
    'print(True, False, None, 1.0, 2.50, -0.0, 1e16, 1.5e-7, 123.456, 0.1 + 0.2, 1/3)',
    'True False None 1.0 2.5 -0.0 1e+16 1.5e-07 123.456 0.3 0.33333334\n',
  ],
  [
    'arithmetic: ints beyond 2^53 keep every digit',
    "f = 1\nfor i in range(1, 26):\n    f *= i\nprint(f, f // 7, f % 1000007, hex(f), 2 ** 100, -2 ** 70, 12345678901234567890 * 98765432109876543210)\nprint(10 ** 20 // 3, -(10 ** 20) // 3, (2 ** 80) >> 70, 1 << 60, int('123456789012345678901234'), float(2 ** 70), '%d' % 2 ** 70, '{:,}'.format(2 ** 70))\nx = 9007199254740991\nprint(x + 2, x * 2, {2 ** 70: 'big'}[2 ** 70], sorted([2 ** 70, 5, 2 ** 65]), sum([2 ** 60] * 16))",
    '15511210043330985984000000 2215887149047283712000000 913534 0xcd4a0619fb0907bc00000 1267650600228229401496703205376 -1180591620717411303424 1219326311370217952237463801111263526900\n33333333333333333333 -33333333333333333334 1024 1152921504606846976 123456789012345678901234 1.1805916e+21 1180591620717411303424 1,180,591,620,717,411,303,424\n9007199254740993 18014398509481982 big [5, 36893488147419103232, 1180591620717411303424] 18446744073709551616\n',
  ],
  [
    'math: from math import * binds its names',
    'from math import *\nprint(sqrt(16), pi, floor(2.5), isfinite(1e308), tau)\nprint(pow(2, 3), max([1, 5]))',
    '4.0 3.1415928 2 False 6.2831856\n8.0 5\n',
  ],
  [
    'library modules: array',
    "def t(f):\n    try:\n        print(repr(f()))\n    except Exception as e:\n        print(type(e).__name__, e)\nimport array\nfrom array import array as A\na = A('B', [1, 2, 3])\na.append(300)\na.extend([4])\nprint(a, len(a), a[1], a[-1], list(a), bytes(a), a[1:3], A('h', b'12'), A('i'), A('I', [1]) + A('I', [2]), A('f', [0.1]), bytearray(A('h', [1, 2])), b'1' + A('b', [2]))\nt(lambda: A('z'))\nt(lambda: 2 in a)",
    "array('B', [1, 2, 3, 44, 4]) 5 2 4 [1, 2, 3, 44, 4] b'\\x01\\x02\\x03,\\x04' array('B', [2, 3]) array('h', [12849]) array('i') array('I', [1, 2]) array('f', [0.1]) bytearray(b'\\x01\\x00\\x02\\x00') b'1\\x02'\nValueError bad typecode\nNotImplementedError \n",
  ],
  [
    'random: a seeded random sequence repeats as on the board',
    'import random\nrandom.seed(5)\nprint(random.getrandbits(8), random.randint(1, 100), random.random())\nrandom.seed(123)\nprint([random.randrange(10) for i in range(10)], "%.4f" % random.uniform(2, 5), random.choice("abcdef"), random.randrange(3, 30, 4), random.getrandbits(32))\nrandom.seed(5)\nprint(random.getrandbits(8))\nrandom.randrange(0)',
    '100 66 0.40190828\n[8, 4, 7, 4, 2, 2, 7, 4, 0, 8] 3.9392 f 3 1049399876\n100\n',
    'ValueError:',
    8,
  ],
  [
    "the board's values",
    "print(0.1+0.2, 10/3, 2**0.5, 16777217.0, sum([0.1]*10), 1/30000, f'{1720529.5:.2f}', 1e38*10)\nprint(0.1 * 3 == 0.3, int(123456789.0), float(16777217), 16777217 == 16777216.0)",
    '0.3 3.3333332 1.4142135 16777216.0 1.0000001 3.3333334e-05 1720529.60 inf\nTrue 123456792 16777216.0 True\n',
  ],
  [
    'floor division, modulo and round in binary32',
    'print(7 // 2.0, -7.5 // 2, -7.5 % 2, 5.5 % -2, divmod(7.5, 2), divmod(-7.5, 2), 1e10 % 7, 0.1 % 0.03, 10.0 // 3, 1234567.0 // 0.1)\nprint(round(2.675, 2), round(97.88, 1), round(0.125, 2), round(2.5), round(3.5), round(1234.5678, -2), round(0.1 + 0.2, 1), round(5, -1), round(123456789, -2))',
    '3.0 -4.0 0.5 -0.5 (3.0, 1.5) (-4.0, 0.5) 4.0 0.0100000032 3.0 12345669.0\n2.68 97.9 0.12 2 4 1200.0 0.3 0 123456800\n',
  ],
  [
    'reading numbers as the board reads them',
    "print(1720529.5, float('1720529.5'), float('  -0.1 '), 12345678.9, 4294967295.0, 0.42949672959, 1e39, 3.4028235e38, float('1_000.5'), float(2 ** 30 + 1), 7e-46)",
    '1720529.6 1720529.6 -0.1 12345679.0 4294967200.0 0.429496736 inf 3.4028236e+38 1000.5 1073741800.0 0.0\n',
  ],
  [
    'printing: repr, %, format and f-strings',
    "x = 1 / 3\nprint(x, str(x), repr(x), [x], '%g %f %.2f %5.1f|%-10.3e|' % (x, x, x, x, x))\nprint('{:.2f} {:.3e} {:g} {:%} {:.1%} {:.0f} {:.1f}'.format(1e10 / 3, 1 / 7, 1e-5, 0.25, 1 / 3, 2.5, 0.05), f'{3.14159:8.3f}|{-2.5:+.1e}|{1234.5:.1f}|{12:.2f}')\nprint(1e16, 1e15, 123456789012345678.0, 0.0001, 0.00001, 1e-7, 0.1 ** 10, float('inf'), -float('inf'), float('nan'), -0.0, '%.2f' % 123456789, '%.3f' % -0.0005)",
    '0.33333334 0.33333334 0.33333334 [0.33333334] 0.333333 0.333333 0.33   0.3|3.333e-01 |\n3333333200.00 1.429e-01 1e-05 25.000000% 33.3% 3 0.0    3.142|-2.5e+00|1234.5|12.00\n1e+16 1000000000000000.0 1.2345679e+17 0.0001 1e-05 1e-07 1.0000002e-10 inf -inf nan -0.0 123456790.00 -0.000\n',
  ],
  [
    'math in binary32',
    'import math\nprint(math.pi, math.e, math.tau, math.sin(1.0), math.sqrt(2), math.cos(math.pi / 3), math.log(10), math.exp(1), math.atan2(1, 2), math.degrees(1), math.radians(90), math.pow(2, 0.5), math.fmod(7.5, 2))',
    '3.1415928 2.7182818 6.2831856 0.84147096 1.4142135 0.49999996 2.3025852 2.7182818 0.4636476 57.295776 1.5707964 1.4142135 1.5\n',
  ],
  [
    'random draws as the board draws them',
    'import random\nrandom.seed(5)\nprint(random.uniform(1, 10), random.uniform(-3, 2.5), random.random(), random.randint(1, 6), random.getrandbits(8), random.random())\nrandom.seed(42)\nprint([random.random() for i in range(2)], random.uniform(0, 100))',
    '3.1451878 1.87682768 0.40190828 6 55 0.1311729\n[0.23881864, 0.47070216] 81.6099\n',
  ],
  [
    'struct packs the binary32 value',
    "import struct\nprint(struct.pack('<d', 0.1), struct.pack('<f', 0.1), struct.unpack('<d', b'\\x9a\\x99\\x99\\x99\\x99\\x99\\xb9?'), struct.pack('<d', 16777217), struct.unpack('<f', struct.pack('<f', 1 / 3)))",
    "b'\\x00\\x00\\x00\\xa0\\x99\\x99\\xb9?' b'\\xcd\\xcc\\xcc=' (0.1,) b'\\x00\\x00\\x00\\x00\\x00\\x00pA' (0.33333334,)\n",
  ],
  [
    'float lesson: temperature: Celsius to Fahrenheit',
    "for c in [-10, 0, 21.5, 36.6, 100]:\n    f = c * 9 / 5 + 32\n    print(c, 'C =', f, 'F')\nprint((98.6 - 32) * 5 / 9)",
    '-10 C = 14.0 F\n0 C = 32.0 F\n21.5 C = 70.7 F\n36.6 C = 97.88 F\n100 C = 212.0 F\n37.0\n',
  ],
  [
    'float lesson: temperature: average of a week',
    "temps = [21.5, 23.1, 19.8, 22.4, 24.0, 20.7, 18.9]\navg = sum(temps) / len(temps)\nprint('average', avg)\nprint('rounded', round(avg, 1), 'max', max(temps), 'min', min(temps))",
    'average 21.485714\nrounded 21.5 max 24.0 min 18.9\n',
  ],
  [
    'float lesson: averages: test scores',
    "scores = [88, 92, 79, 65, 95, 71]\nmean = sum(scores) / len(scores)\nprint('mean:', mean)\nprint('mean: %.2f' % mean)\nprint(f'mean: {mean:.1f}')",
    'mean: 81.666664\nmean: 81.67\nmean: 81.7\n',
  ],
  [
    'float lesson: BMI',
    "weight = 52.5\nheight = 1.62\nbmi = weight / (height * height)\nprint('BMI', bmi)\nprint('BMI %.1f' % bmi)\nif bmi < 18.5:\n    print('under')\nelif bmi < 24:\n    print('normal')\nelse:\n    print('over')",
    'BMI 20.004574\nBMI 20.0\nnormal\n',
  ],
  [
    'float lesson: circle areas',
    'import math\nfor r in [1, 2.5, 3, 10]:\n    area = math.pi * r ** 2\n    print(r, area, round(area, 2), 2 * math.pi * r)',
    '1 3.1415928 3.14 6.2831856\n2.5 19.634954 19.63 15.707964\n3 28.274334 28.27 18.849556\n10 314.15928 314.16 62.831856\n',
  ],
  ['float lesson: circle area with 3.14', 'r = 5\nprint(3.14 * r * r, 3.14159 * r * r, 2 * 3.14 * r)', '78.5 78.53975 31.400002\n'],
  [
    'float lesson: money in 0.1 steps',
    'total = 0\nfor i in range(10):\n    total = total + 0.1\n    if i != 6:\n        print(total)\nprint(total == 1.0, round(total, 2))',
    '0.1\n0.2\n0.3\n0.4\n0.5\n0.6\n0.8000001\n0.9000001\n1.0000001\nFalse 1.0\n',
  ],
  [
    'float lesson: money: shopping bill',
    "prices = [2.99, 0.5, 12.75, 3.2]\ntotal = sum(prices)\nprint('total', total)\nprint('total {:.2f}'.format(total))\nprint('change', 20 - total)\nprint('change %.2f' % (20 - total))",
    'total 19.44\ntotal 19.44\nchange 0.55999948\nchange 0.56\n',
  ],
  [
    'float lesson: percentages',
    "right = 17\nquestions = 23\nprint(right / questions * 100, '%')\nprint(round(right / questions * 100, 1), '%')\nprint('{:.1%}'.format(right / questions))\nprint(100 * 7 / 9)",
    '73.91304 %\n73.9 %\n73.9%\n77.77778\n',
  ],
  [
    'float lesson: discount',
    'price = 59.9\nfor off in [0.1, 0.15, 0.25]:\n    print(off, price * (1 - off), round(price * (1 - off), 2))',
    '0.1 53.91 53.91\n0.15 50.915 50.92\n0.25 44.925004 44.93\n',
  ],
  [
    'float lesson: round(x, 2)',
    'for x in [3.14159, 2.675, 1.005, 10 / 3, 0.1 + 0.2, 99.995, 1234.5]:\n    print(x, round(x, 2), round(x, 1), round(x))',
    '3.14159 3.14 3.1 3\n2.675 2.68 2.7 3\n1.005 1.0 1.0 1\n3.3333332 3.33 3.3 3\n0.3 0.3 0.3 0\n99.995 100.0 100.0 100\n1234.5 1234.5 1234.5 1234\n',
  ],
  [
    'float lesson: :.2f',
    "for x in [3.14159, 2.5, 10 / 3, 0.1 + 0.2, 99.995, 1234.5678, 1e10 / 3]:\n    print('{:.2f}'.format(x), '%.2f' % x, f'{x:8.2f}|')",
    '3.14 3.14     3.14|\n2.50 2.50     2.50|\n3.33 3.33     3.33|\n0.30 0.30     0.30|\n100.00 100.00   100.00|\n1234.57 1234.57  1234.57|\n3333333200.00 3333333200.00 3333333200.00|\n',
  ],
  [
    'float lesson: speed and distance',
    "distance = 42.195\ntime_h = 3.5\nspeed = distance / time_h\nprint('speed', speed, 'km/h')\nprint('pace', time_h * 60 / distance, 'min/km')",
    'speed 12.055715 km/h\npace 4.976893 min/km\n',
  ],
  [
    'float lesson: sensor voltage',
    'for raw in [0, 1, 1023, 2048, 4095]:\n    volts = raw * 3.3 / 4095\n    print(raw, volts, round(volts, 2))',
    '0 0.0 0.0\n1 0.0008058608 0.0\n1023 0.8243956 0.82\n2048 1.6504029 1.65\n4095 3.3 3.3\n',
  ],
  [
    'float lesson: sqrt and powers',
    'import math\nprint(math.sqrt(2), 2 ** 0.5, 9 ** 0.5, 2 ** -2, 10 ** -3, 1.1 ** 10, math.sqrt(10) * math.sqrt(10))',
    '1.4142135 1.4142135 3.0 0.25 0.001 2.593743 10.0\n',
  ],
  ['float lesson: division and int', 'print(7 / 2, 7 // 2, 7 % 2, -7 / 2, int(7 / 2), int(-3.7), float(7), 1 / 3 + 1 / 3 + 1 / 3, 2 / 3)', '3.5 3 1 -3.5 3 -3 7.0 1.0 0.6666667\n'],
  [
    'float lesson: rounding to a few places as the board rounds',
    "print('{:.2f}'.format(2.675), '{:.2f}'.format(1.005), round(1234.5678, 2), '%e' % (1 / 3), '%.3e' % (2 / 3), '{:.5e}'.format(74.64704895019531))\nfor x in [972042.5, 398570.5, 9783.205078125, 2.6958224773406982, 5.423379421234131]:\n    print('%.5e %.6e %g' % (x, x, x))",
    '2.67 1.00 1234.57 3.333333e-01 6.667e-01 7.46470e+01\n9.72043e+05 9.720425e+05 972043\n3.98570e+05 3.985705e+05 398570\n9.78320e+03 9.783205e+03 9783.2\n2.69582e+00 2.695822e+00 2.69582\n5.42338e+00 5.423380e+00 5.42338\n',
  ],
  [
    'eight digits: of the texts that read back alike, the one the board picks',
    "print(1 / 3 * 10000, 2 / 13 * 10000, 12 * 1234.5 / 13, 23 * 1234.5 / 13, '%.7e' % (29 * 1234.5 / 13), '{:.4f}'.format(14 * 1234.5 / 13))",
    '3333.3336 1538.4616 1139.5384 2184.1156 2.7538844e+03 1329.4616\n',
  ],
  [
    'seven and eight digits: the scaled value rounded in binary32',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.7e %.7e %.7e %.7e' % (f(0x47e54275), f(0x3dd29177), f(0x2ef3ed3b), f(0x6763afd5)), '%.6e %.6e %.6e' % (f(0x55a033e1), f(0x4f105b54), f(0x6294829a)))",
    '1.1738092e+05 1.0281652e-01 1.1092502e-10 1.0752208e+24 2.201809e+13 2.421905e+09 1.369765e+21\n',
  ],
  [
    'seven digits: halves scaled by 1 or 10',
    "print('%.6e %.6e %.6e' % (12452877 / 2, 6085285 / 2, 2380993 / 4), '{:.1f} {:.1f}'.format(2380993 / 4, 12452877 / 4))",
    '6.226439e+06 3.042643e+06 5.952483e+05 595248.3 3113219.2\n',
  ],
  [
    'eight digits: no 8-digit text reads back, and the 7 digits read back a float next to x',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.7e %.7e %.7e %.7e' % (16777215 / 2, 16777215 / 4, 11111111 / 16, f(0x3f333334)), '%.8g' % f(0x3f333334), '{:.1f}'.format(16777215 / 2))",
    '8.3886080e+06 4.1943040e+06 6.9444450e+05 7.0000000e-01 0.7 8388608.0\n',
  ],
  [
    'eight digits: the 8-digit and the 7-digit text read back the same float next to x',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.7e %.7e %.7e %.7e' % (f(0x39c5cbf7), f(0x3efc999f), f(0x5cae1ba3), f(0x366e5fbe)), '{:.8f}'.format(f(0x3efc999f)))",
    '3.7726732e-04 4.9335952e-01 3.9205628e+17 3.5520492e-06 0.49335952\n',
  ],
  [
    'eight digits: the candidate reads back two or more floats away from x',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.7e %.7e %.7e %.7e' % (f(0x3de3a4ae), f(0x447c2441), f(0x5bd4b21d), f(0x47e1524b)), '{:.4f} {:.2f}'.format(f(0x447c2441), f(0x47e1524b)))",
    '1.1115394e-01 1.0085664e+03 1.1973706e+17 1.1536458e+05 1008.5664 115364.58\n',
  ],
  [
    'eight digits from 2**24 to 2**25: texts that read back either side of x',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.7e %.7e %.7e %.7e' % (f(0x3cf361f9), f(0x3ae3cea2), f(0x433b7714), f(0x41e9b221)), '{:.5f} {:.6f}'.format(f(0x433b7714), f(0x41e9b221)), '%.8g' % f(0x3cf361f9))",
    '2.9709804e-02 1.7380308e-03 1.8746516e+02 2.9211976e+01 187.46516 29.211976 0.029709804\n',
  ],
  [
    'scaled by 10**-11 or less: the binary32 power of ten',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.5e %.5e %.6e %.6e %.6e' % (f(0x6f9c8a90), f(0x657002e8), f(0x6dc82b3a), f(0x6a7ef645), f(0x5e83fcab)))",
    '9.68943e+28 7.08388e+22 7.743657e+27 7.705753e+25 4.755332e+18\n',
  ],
  [
    'fixed-point: at most 8 significant digits below 1, and 7 from 0.01 to 0.1',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.9f %.13f %.10f %.13f %.13f' % (f(0x3d3f6a6a), f(0x3d3f6a6a), f(0x3b5b7f5e), f(0x3f2efde9), f(0x3b5b7f5e)), '{:.9f}'.format(f(0x3cf361f9)))",
    '0.046732340 0.0467323400000 0.0033492664 0.6835618400000 0.0033492664000 0.029709800\n',
  ],
  [
    'seven digits: ties on a whole scaled value',
    "import struct\nf = lambda b: struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.6e %.6e %.6e %.6e' % (f(0x4472a236), f(0x3dc4070c), f(0x3064fc76), f(0x2eb7eb8b)), '%.15f' % f(0x3dccc000), '{:.4f}'.format(f(0x4472a236)))",
    '9.705346e+02 9.571656e-02 8.330468e-10 8.363718e-11 0.099975580000000 970.5346\n',
  ],
  [
    'far from 1: the search steps by halves until a text reads back',
    'print(1 / 7 * 10.0 ** -25, 2 / 7 * 10.0 ** -20, 4 / 7 * 10.0 ** -20, 10 / 7 * 10.0 ** 25, 11 / 7 * 10.0 ** 15, 18 / 7 * 10.0 ** -30, 22 / 7 * 10.0 ** 25)',
    '1.4285714e-26 2.8571428e-21 5.7142856e-21 1.4285714e+25 1571428600000000.0 2.5714286e-30 3.14285696e+25\n',
  ],
  [
    'nine digits: seeded uniform draws',
    'import random\nfor s in (2, 7):\n    random.seed(s)\n    print([random.uniform(0, 10) for i in range(8)])',
    '[2.387042, 2.9772186, 9.390884, 1.2667537, 4.3814588, 8.969681, 1.94086192, 1.0896444]\n[2.3831796, 8.37298, 0.70944784, 3.49071968, 9.015621, 6.828878, 4.4278884, 6.67223]\n',
  ],
  [
    'fixed-point below 1 takes at most 8 significant digits, 7 from 0.01 to 0.1; from 1 on, 9',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\na, b, c, d = f(0x3de96f96), f(0x3d7b7d2e), f(0x3be4df3e), f(0x394b810b)\nprint(a, '%.9f' % a, '{:.12f}'.format(a), b, '%.9f' % b, '%.12f' % b, c, '%.12f' % c, d, '%.12f' % d, '%.4f' % f(0x4aff42ef))",
    '0.113982368 0.113982360 0.113982360000 0.061398676 0.061398680 0.061398680000 0.00698462036 0.006984620000 0.000194076616 0.000194076600 8364407.8400\n',
  ],
  [
    "fixed-point that does not fit the board's room: e-notation, plain without zeros, or cut",
    "print('%.2f' % 8.888e32, '%f' % 1e30, '{:.1%}'.format(1e30), '%.0f' % 3.7e32, '%.3f' % 3.7e27, '%.4f' % -3.7e27, '{:+.4f}'.format(3.7e27), '%.40f' % 1.5, '{:10.4f}|'.format(1.5e35), '%.2F' % 1e30)\nprint('%.40f' % 0.0, '%.23f' % 1e10, '%.35f' % 123456.5, '%.32f' % 0.0015, '%.20f' % -1.5e16)",
    '8.89e+32 1e+30 1e+32% 4e+32 3700000000000000000000000000.00 -3.7e+27 +3.7e+27 1.50000000000000000000000000000    1.5e+35| 1E+30\n0.00000000000000000000000000000 10000000000 123456.5 0.001500000000000000000000000000 -15000000000000000\n',
  ],
  [
    "e-notation fills at most the board's room; # keeps no zeros",
    "print('%.40e' % 1.5, '{:.40e}'.format(-1.5), len('%.100000000e' % 1.5), '%#g' % 1.5, '%#.3g' % 2.0, '{:#}'.format(2.0), '{:#.3}'.format(2.0))",
    '1.5000000000000000000000000e+00 -1.500000000000000000000000e+00 31 1.5 2 2 2\n',
  ],
  [
    'float forms write no grouping; ints do',
    "print('{:,.1f}'.format(1234567.5), '{:_.2f}'.format(1234567), '{:,}'.format(1234567.5), '{:,}'.format(1234567), '{:>15,.2f}|'.format(1234567.5), '{:08,.1f}'.format(1234567.5))",
    '1234567.5 1234567.00 1.23457e+06 1,234,567      1234567.50| 1234567.5\n',
  ],
  [
    'a spec without a type writes a float as g',
    "avg = 21.485714\nprint(f'{avg:8}|{100.0:6}|{2.5:<5}|{1234567.5:+}|{0.1:010}|{7:4}', '{}'.format(avg), '{:.3}'.format(avg))",
    ' 21.4857|   100|2.5  |+1.23457e+06|00000000.1|   7 21.485714 21.5\n',
  ],
  [
    "reading far exponents: nan where the board's parser gives it",
    "print(1e129, float('1e-128'), float('3e127'), 1e39, float('1e1153'), float('-1e129'), 1e-130)",
    'nan nan nan inf nan nan 0.0\n',
  ],
  ['nine digits: money in 0.1 steps, the seventh', 'total = 0\nfor i in range(7):\n    total = total + 0.1\nprint(total)', '0.700000036\n'],
  ['nine digits: a seeded uniform draw', 'import random\nrandom.seed(1)\nprint([random.uniform(0, 10) for i in range(8)][6])', '3.81268868\n'],
  [
    'nine digits: the search from the candidate at fewer digits, else the nearest text tried',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\nprint(f(0x3fec8a4c), f(0x3f4b6bab), f(0x49f819dc), f(0x4aff42ef), f(0x4565368d), f(0x6ea376e3), f(0x7128a205), f(0x30542283))\nprint('%.8e' % f(0x407f1aa2), '%.8e' % f(0x3f333334), '{:.4f}'.format(f(0x49f819dc)), '%.3f' % f(0x4aff42ef), '%.8e' % f(0x6ea376e3))",
    '1.84797036 0.794611636 2032443.44 8364407.84 3667.40936 2.52948896e+28 8.35029568e+29 7.71741872e-10\n3.98600068e+00 7.00000036e-01 2032443.4400 8364407.840 2.52948896e+28\n',
  ],
  [
    'fixed-point below 1: two texts that read back alike go to the even one when at most 2 digits fewer than the most are shown',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.6f %.6f %.7f %.9f %.8f' % (f(0x3d37396d), f(0x3f6bc348), f(0x3cfce7cd), f(0x39dc79d8), f(0x3a94c676)), '{:.5f} {:.5f} {:.7f} {:.9f}'.format(f(0x3f0f1077), f(0x3dbffd61), f(0x3b65bf0c), f(0x37d2fe95)), '%.2f %.6e' % (1783.125, f(0x3f6bc348)))",
    '0.044732 0.920948 0.0308722 0.000420524 0.00113506 0.55885 0.09375 0.0035057 0.000025153 1783.13 9.209485e-01\n',
  ],
  [
    'just below a power of ten: a text stepped below the numbers of its count has its first digit a place lower',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\nx = f(0x3f7ffffe)\nprint(x, -x, '%.8f %.6e %.7e %.8e %.9f' % (x, x, x, x, x), f(0x3f7fffff), '%.7e' % f(0x3f7fffff), f(0x4479fffe), f(0x4cbebc1f), f(0x3dcccccb))",
    '0.9999999 -0.9999999 0.99999990 9.999999e-01 9.9999990e-01 9.99999900e-01 0.999999900 0.99999992 9.9999992e-01 999.9999 99999990.0 0.09999999\n',
  ],
  [
    'seven digits: the same search, which may step past the 7-digit numbers',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.6e %.6e %.6e %.6e %.6e' % (f(0x188f5e88), f(0x2d8cc873), f(0x349c50f7), f(0x3b86f314), f(0x411fffc7)), '{:.5f}'.format(f(0x411fffc7)), '%.12f' % f(0x349c50f7))",
    '3.706008e-24 1.600518e-11 2.911618e-07 4.118332e-03 9.999946e+00 9.99995 0.000000291162\n',
  ],
  [
    'eight digits: the same search from the candidate at fewer digits',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\nprint(f(0x4472a236), '%.7e' % f(0x3dab677c), f(0x45abf2a5), f(0x49115304), '%.7e' % f(0x494bfbb1), '{:.2f}'.format(f(0x48fa6fe4)), '%.7e' % f(0x5432849b), f(0x4d808566), f(0x6ec56551))",
    '970.53452 8.3693468e-02 5502.3308 595248.22 8.3551502e+05 512895.14 3.0669158e+12 269528260.0 3.0545514e+28\n',
  ],
  [
    'eight digits: when no text reads back, of the texts tried that read back nearest the last ending in 0',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\nprint('%.7e %.7e %.7e %.7e' % (f(0x306dbee0), f(0x1fad3bf4), f(0x4ae0d0b1), f(0x126ed9a6)), '%.1f' % f(0x4ae0d0b1), f(0x4835c2eb))",
    '8.6491350e-10 7.3367530e-20 7.3667440e+06 7.5367830e-28 7366744.0 186123.67\n',
  ],
  [
    'nine digits: when no text reads back, of the texts tried that read back nearest the last ending in 0',
    "import struct\ndef f(b):\n    return struct.unpack('<f', struct.pack('<I', b))[0]\nprint(f(0x40ec7f3c), f(0x71e0c07e), f(0x26e69e70), f(0x57f891e1), '%.8e' % f(0x17799891), '%.7e %.7e' % (f(0x2ecfa8b6), f(0x45fd9749)), '{:.3f}'.format(f(0x45fd9749)))",
    '7.3905315 2.2258353e+30 1.6002401e-15 546610850000000.0 8.06488030e-25 9.4432390e-11 8.1149110e+03 8114.910\n',
  ],
];

// Each row becomes a test of its own, so one wrong digit fails that row and the rest still report.
// The programs share nothing through this table: each source brings its own imports, helpers and
// seeds, so rows can be added, moved or run alone. Some rows complete one another. The row for
// money in 0.1 steps skips the print at `i == 6`, and a later row checks that seventh sum alone,
// 0.700000036.
describe("the simulator prints the board's single-precision floats", () => {
  // `it.each` spreads a row over the callback's parameters and puts its first element in place of
  // `%s`, so the row's name is the test's title and is otherwise unused. A row of three elements
  // leaves `error` and `line` undefined.
  it.each(ROWS)('%s', async (_name, source, printed, error, line) => {
    // A row without an error also checks that the program did not fail: `toEqual` passes over keys
    // that are undefined, but a defined `error` or `line` in the outcome has no partner in `{
    // printed }` and fails the test. The choice tests for undefined rather than for a falsy value,
    // so a row giving an empty error text would still be compared as a failing program. A row that
    // gives an error should give its line as well, since a line reported by the outcome would not
    // match an undefined one.
    expect(await simulatorOutcome(source)).toEqual(error === undefined ? { printed } : { printed, error, line });
  });
});
