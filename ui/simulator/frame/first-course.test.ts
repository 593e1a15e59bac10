// Programs of a learner's first course print in the simulator exactly what
// they print on the board: each runs through the simulator's run loop and
// through MicroPython's WebAssembly build, and the two must agree.
import { describe, expect, it } from 'vitest';
import { micropythonOutcome, simulatorOutcome } from '../../../test/simulator-differential';
import { silenceConsoleErrors } from '../../../test/quiet-console-errors';

/**
 * Each row is a test name and a whole program, with nothing about its expected output. Spacing
 * counts: the times table pads products with %-3d, so its first row ends in two blanks after
 * 1*1=1. Some values test number handling: fact(20) is 2432902008176640000, beyond the 2 ** 53 up
 * to which a JavaScript number holds every integer exactly, and -7 // 2 must round down to -4.
 * Programs that print from a dictionary or set sort first, so their output does not hang on
 * iteration order; keep that in new rows, as MicroPython's order need not be the insertion order.
 */
const LESSONS: [string, string][] = [
  ['greeting with a name', "name = 'Mia'\nprint('Hello, ' + name + '!')\nprint('Hello,', name)\nprint(len(name), name.upper(), name.lower())\n"],
  ['a times table', "for i in range(1, 10):\n    row = ''\n    for j in range(1, i + 1):\n        row += '%d*%d=%-3d' % (j, i, i * j)\n    print(row)\n"],
  ['sum and average', 'scores = [88, 92, 79, 65, 95]\ntotal = sum(scores)\nprint(total, total / len(scores), max(scores), min(scores))\nprint(round(total / len(scores), 1))\n'],
  ['even and odd', "for n in range(10):\n    if n % 2 == 0:\n        print(n, 'even')\n    else:\n        print(n, 'odd')\n"],
  ['a countdown with while', "n = 5\nwhile n > 0:\n    print(n)\n    n -= 1\nprint('lift off')\n"],
  [
    'grades with elif',
    "def grade(s):\n    if s >= 90:\n        return 'A'\n    elif s >= 80:\n        return 'B'\n    elif s >= 60:\n        return 'C'\n    return 'D'\nfor s in (95, 85, 70, 30):\n    print(s, grade(s))\n",
  ],
  [
    'fizzbuzz',
    "for i in range(1, 16):\n    if i % 15 == 0:\n        print('FizzBuzz')\n    elif i % 3 == 0:\n        print('Fizz')\n    elif i % 5 == 0:\n        print('Buzz')\n    else:\n        print(i)\n",
  ],
  [
    'factorial and fibonacci',
    'def fact(n):\n    return 1 if n <= 1 else n * fact(n - 1)\na, b = 0, 1\nfib = []\nfor _ in range(12):\n    fib.append(a)\n    a, b = b, a + b\nprint(fact(10), fact(20), fib)\n',
  ],
  [
    'primes',
    'primes = []\nfor n in range(2, 50):\n    for d in range(2, int(n ** 0.5) + 1):\n        if n % d == 0:\n            break\n    else:\n        primes.append(n)\nprint(primes)\n',
  ],
  [
    'a shopping list',
    "items = ['apple', 'milk']\nitems.append('bread')\nitems.insert(0, 'eggs')\nitems.remove('milk')\nprint(items, len(items), 'milk' in items)\nitems.sort()\nprint(items, items[0], items[-1], items[1:3])\nprint(items.index('bread'), items.pop(), items)\n",
  ],
  [
    'a word count with a dict',
    "text = 'the cat and the dog and the bird'\ncounts = {}\nfor w in text.split():\n    counts[w] = counts.get(w, 0) + 1\nfor w in sorted(counts):\n    print(w, counts[w])\n",
  ],
  [
    'a phone book',
    "book = {'Ann': '123', 'Bob': '456'}\nbook['Cid'] = '789'\ndel book['Bob']\nprint(sorted(book.keys()), sorted(book.values()), 'Ann' in book, len(book))\nfor k, v in sorted(book.items()):\n    print(k, '->', v)\n",
  ],
  ['temperatures', "for c in [-10, 0, 21.5, 36, 100]:\n    f = c * 9 / 5 + 32\n    print(c, 'C =', f, 'F')\n    print('%.1f' % f, '{:.2f}'.format(f), f'{f:.0f}')\n"],
  [
    'a class with methods',
    "class Pet:\n    def __init__(self, name, sound):\n        self.name = name\n        self.sound = sound\n    def speak(self):\n        return self.name + ' says ' + self.sound\nfor p in [Pet('Rex', 'woof'), Pet('Tom', 'meow')]:\n    print(p.speak())\n",
  ],
  [
    'string slicing and searching',
    "s = 'Hello MicroPython'\nprint(s[0], s[-1], s[6:11], s[:5], s.find('Micro'), s.count('o'), s.replace('Hello', 'Hi'))\nprint(s.split(' '), s.startswith('He'), s.isdigit(), ' x '.strip())\n",
  ],
  ['list comprehensions', 'squares = [x * x for x in range(10)]\nevens = [x for x in squares if x % 2 == 0]\nprint(squares, evens, sum(evens), [str(x) for x in range(3)])\n'],
  [
    'a guessing game without input',
    "secret = 7\nfor guess in [3, 9, 7]:\n    if guess < secret:\n        print(guess, 'too small')\n    elif guess > secret:\n        print(guess, 'too big')\n    else:\n        print(guess, 'right!')\n        break\n",
  ],
  [
    'try and except',
    "for x in ['5', 'a', '0']:\n    try:\n        print(10 / int(x))\n    except ValueError:\n        print('not a number:', x)\n    except ZeroDivisionError:\n        print('cannot divide by zero')\n",
  ],
  [
    'tuples and unpacking',
    'point = (3, 4)\nx, y = point\nprint(x, y, (x ** 2 + y ** 2) ** 0.5, point * 2, len(point))\nfor i, v in enumerate([10, 20, 30]):\n    print(i, v)\nfor a, b in zip([1, 2], [3, 4]):\n    print(a + b)\n',
  ],
  ['nested loops drawing a triangle', "for i in range(1, 6):\n    print(' ' * (5 - i) + '*' * (2 * i - 1))\n"],
  [
    'a function with defaults and keywords',
    "def greet(name, greeting='Hello', times=1):\n    for _ in range(times):\n        print(greeting + ', ' + name)\ngreet('Li')\ngreet('Li', times=2)\ngreet(greeting='Hi', name='Wu')\n",
  ],
  ['sets', 'a = {1, 2, 3}\nb = {2, 3, 4}\nprint(sorted(a | b), sorted(a & b), sorted(a - b), 2 in a, len(a))\n'],
  ['integer maths', 'print(7 // 2, 7 % 2, -7 // 2, 2 ** 10, abs(-5), divmod(17, 5), 10 / 4, int(3.99), float(7), bin(10), hex(255))\n'],
  ['a running total with a global', 'total = 0\ndef add(n):\n    global total\n    total += n\nfor n in range(5):\n    add(n)\nprint(total)\n'],
];

// The tests hold the two runs to agreement, not to a written result. A row that failed in the same
// way on both sides would still agree, so a program added here should be one that is known to run
// to its end.
describe('first-course programs print in the simulator what they print on the board', () => {
  // Every row becomes a test of its own, titled by its first element, so one differing program
  // does not keep the others from running. The callback needs only the source; the name is taken
  // as a parameter because the row is spread into the arguments.
  it.each(LESSONS)('%s', async (_name, source) => {
    // Has to come before the two runs, which both happen inside the assertion below.
    silenceConsoleErrors();
    // Whole outcomes are compared rather than the printed text alone, so an error on one side only
    // also fails the test. Both calls take just the source, without the time argument and the
    // frames option that the tests of typical mistakes pass. The simulator's run is awaited first,
    // then the board's, and the source is the message shown on a mismatch.
    expect(await simulatorOutcome(source), source).toEqual(await micropythonOutcome(source));
  });
});
