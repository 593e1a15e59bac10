// Additions to the kit's language blocks: collection literals, integer
// division, conversions, bit operations, text tests and conversions, a
// forever loop, a counted loop that writes a Python range where it can, list
// statistics without modules the board lacks, free code, try blocks and the
// board reset.
import * as Blockly from 'blockly';
import * as angleModule from '@blockly/field-angle';
import * as multilineModule from '@blockly/field-multilineinput';
import { pythonGenerator } from 'blockly/python';
import {
  DO_ROW,
  STATEMENT,
  defineBlockRow,
  defineBlockRows,
  dropdown,
  keyedOptions,
  label,
  msg,
  numberInput,
  rowBreak,
  sameOptions,
  statementInput,
  textField,
  textInput,
  valueInput,
} from './block-registry';
import type { BlockRow, TextRef } from './block-registry';
import { Order, atomic, field, registerGenerator, type BoardGenerator } from './generator';
import { literalItems } from './field-literals';
import { quote_empty } from './handler-conventions';
import { writeRandomSeed } from './random-seed';
import { writeImports } from './import-lines';

// The field packages are CommonJS; in Node their exports sit under `default`.
const angle = ((angleModule as { default?: typeof angleModule }).default ?? angleModule) as typeof angleModule;
const multiline = ((multilineModule as { default?: typeof multilineModule }).default ?? multilineModule) as typeof multilineModule;
// The kit throws when a field name is registered a second time, so these lines register a type
// only while its name is still free.
if (!Blockly.registry.hasItem(Blockly.registry.Type.FIELD, 'field_angle')) angle.registerFieldAngle();
if (!Blockly.registry.hasItem(Blockly.registry.Type.FIELD, 'field_multilinetext')) multiline.registerFieldMultilineInput();

/**
 * Characters that draw nothing, reorder what follows, or look like a line
 * break that Python does not read as one (format and control characters but
 * line feeds and tabs; the Unicode line and paragraph separators).
 */
const INVISIBLE = /(?![\n\t])[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/gu;

/**
 * The free-code field: the code runs as typed, so the block shows all of it,
 * every line in full, each invisible character as its code ("<U+202E>"), and
 * every line break as one (a lone carriage return ends a line in Python too).
 */
class CodeTextField extends multiline.FieldMultilineInput {
  constructor(value?: string, validator?: Blockly.FieldTextInputValidator, config?: multilineModule.FieldMultilineInputConfig) {
    super(value, validator, config);
    // The field otherwise cuts a long line and ends it in dots, which would hide part of the code
    // that will run.
    this.maxDisplayLength = Infinity;
  }

  protected override doClassValidation_(value?: unknown): string | null {
    // The pattern takes a carriage return together with a following line feed, so a pair becomes
    // one break and not two: "a\r\nb\rc" turns into three lines. Returning null for a value that
    // is not a string makes the kit reject it and keep the old one.
    return typeof value === 'string' ? value.replace(/\r\n?/g, '\n') : null;
  }

  /**
   * Changes only the text for display. The stored value keeps the real characters, so what is
   * generated and saved is what was typed, not the "<U+...>" form.
   */
  protected override getText_(): string {
    const text = super.getText_() ?? String(this.getValue() ?? '');
    // Code points are padded to four hex digits, so a soft hyphen shows as "<U+00AD>". Tabs and
    // line feeds are left alone, because they carry the layout of Python code.
    return text.replace(INVISIBLE, (ch) => `<U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}>`);
  }

  static override fromJson(options: multilineModule.FieldMultilineInputFromJsonConfig): CodeTextField {
    // References to the message table in the text are resolved first. "new this" builds the class
    // the method is called on, so the registered field is a CodeTextField with the overrides
    // above.
    return new this(Blockly.utils.parsing.replaceMessageReferences(options.text), undefined, options);
  }
}
// This name is what the free-code block gives as its field type, so it must be registered before
// such a block is created.
if (!Blockly.registry.hasItem(Blockly.registry.Type.FIELD, 'field_code_text')) Blockly.fieldRegistry.register('field_code_text', CodeTextField);

/** The kit's number test: a plain number literal, a minus sign allowed. */
const isNumber = (code: string) => /^\s*-?\d+(\.\d+)?\s*$/.test(code);

/**
 * Seeding and importing go together: the seed line itself calls the random module, so a generator
 * that draws random numbers asks for both through this one function.
 */
function randomSeed(g: BoardGenerator): void {
  writeRandomSeed(g);
  writeImports(g, 'import_random');
}

/** A collection written as its items' text between brackets. */
export const literalRow = (type: string, stem: string, colour: string, open: string, close: string, helpUrl: TextRef = msg('TEXT_TEXT_HELPURL')): BlockRow => ({
  type,
  colour,
  message0: '%1 %2 %3',
  args0: [label(msg(stem + '_START')), textField('TEXT', ''), label(msg(stem + '_END'))],
  output: 'Array',
  helpUrl,
  // The flag tells literalItems whether the items stand between braces, as a dictionary's do. With
  // "[" and "]" the text "1, 2, 3" gives [1, 2, 3], and an empty field gives [].
  code: (block) => open + quote_empty(literalItems(field(block, 'TEXT'), open === '{')) + close,
});

/**
 * Each key is at once the saved field value and the text pasted between the operands, blanks
 * included, so changing a key would orphan saved blocks. Its order decides the parentheses: "&"
 * binds tighter than "|", so a nested pair is written 6 & 3 | 8 without any.
 */
const BIT_OPS: Readonly<Record<string, number>> = {
  ' | ': Order.BITWISE_OR,
  ' & ': Order.BITWISE_AND,
  ' ^ ': Order.BITWISE_XOR,
  ' << ': Order.BITWISE_SHIFT,
  ' >> ': Order.BITWISE_SHIFT,
};

// Helpers are written with the kit's name placeholder: a helper gets its own
// name unless a workspace variable or function holds it (then a numbered one).
const UP_RANGE = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(start, stop, step):
  while start <= stop:
    yield start
    start += abs(step)`;
/**
 * Mirrors the upward helper. The step's size is subtracted and its sign ignored, and the end is
 * included: from 1 to 0 by 0.5 it yields 1, 0.5 and 0.0.
 */
const DOWN_RANGE = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(start, stop, step):
  while start >= stop:
    yield start
    start -= abs(step)`;

/** Shortest decimal form of a number literal ("1.0" → "1"). */
const short = (n: number) => String(n);

/**
 * Writes the loop in the simplest form its inputs allow. Three whole literals give a Python range;
 * literal ends with another step give one helper, as the direction is already known; anything else
 * gives an expression that picks the direction at run time. The direction follows from the ends
 * alone, and the step counts by its size.
 */
function countedLoop(block: Blockly.Block, g: BoardGenerator): string {
  const name = g.variableName(block.getFieldValue('VAR') as string);
  // Order.NONE suffices for the three inputs, as each lands between brackets or commas. Empty
  // sockets read as 0 to 0 by 1, which is one pass.
  const from = g.valueToCode(block, 'FROM', Order.NONE) || '0';
  const to = g.valueToCode(block, 'TO', Order.NONE) || '0';
  const by = g.valueToCode(block, 'BY', Order.NONE) || '1';
  const body = g.bodyOrPass(block, 'DO');
  // These are functions so that a helper is written into the program only when the chosen form
  // calls it; a loop that fits a plain range leaves no definition behind.
  const upRange = () => g.provideFunction_('upRange', UP_RANGE(g));
  const downRange = () => g.provideFunction_('downRange', DOWN_RANGE(g));
  let range: string;
  let before = '';
  if (isNumber(from) && isNumber(to) && isNumber(by)) {
    const start = Number(from);
    const end = Number(to);
    const step = Math.abs(Number(by));
    // The test is on the value, not the spelling: "1.0" counts as whole and is written as 1, which
    // range accepts where it would refuse a float.
    if (Number.isInteger(start) && Number.isInteger(end) && Number.isInteger(step)) {
      if (start <= end) {
        // The block includes its end and range does not, hence end + 1: 1 to 10 becomes range(1,
        // 11). The start is dropped only when it is 0 and the step is 1, since a step can be given
        // only after a start: 0 to 9 by 2 needs range(0, 10, 2).
        let args = start === 0 && step === 1 ? short(end + 1) : `${short(start)}, ${short(end + 1)}`;
        if (step !== 1) args += `, ${short(step)}`;
        range = `range(${args})`;
      } else {
        // Counting down, the stop lies one below the end: 5 to 1 by 2 becomes range(5, 0, -2),
        // giving 5, 3, 1.
        range = `range(${short(start)}, ${short(end - 1)}, -${short(step)})`;
      }
    } else {
      // Python's range takes no fractions, so 0 to 1 by 0.25 becomes upRange(0, 1, 0.25). Equal
      // ends go to downRange, where they still give exactly one pass.
      range = `${start < end ? upRange() : downRange()}(${short(start)}, ${short(end)}, ${short(step)})`;
    }
  } else {
    // Turns an end into something that can be repeated in the range expression. A literal becomes
    // a number, a bare name is wrapped in int(), and any other code is evaluated once into a
    // temporary, so that a call or a long expression does not run several times.
    const prepare = (code: string, suffix: string): string | number => {
      // This test must come before the next one: the text 10 also matches the pattern for a bare
      // name and would be written as int(10).
      if (isNumber(code)) return Number(code);
      if (/^\w+$/.test(code)) return `int(${code})`;
      // A temporary never takes the name of a workspace variable.
      const temp = g.nameDB_!.getDistinctName(name + suffix, Blockly.Names.NameType.VARIABLE);
      // For the start a + 1 of a loop over i this adds the line i_start = int(a + 1), to stand
      // above the loop.
      before += `${temp} = int(${code})\n`;
      return temp;
    };
    // The start is prepared before the end, so their temporaries are evaluated in that order.
    const s = prepare(from, '_start');
    const e = prepare(to, '_end');
    // Two literal ends here mean that the step is not a literal, since three literals were handled
    // above. The direction is known, so one helper is enough, and the step's code is passed on as
    // it is.
    if (typeof s === 'number' && typeof e === 'number') {
      range = `${s < e ? upRange() : downRange()}(${short(s)}, ${short(e)}, ${by})`;
    } else {
      // Python evaluates "c and a or b" to a when c holds, provided a is truthy. Generator objects
      // are, so the upward helper is taken when start <= end and the downward one otherwise. With
      // x = 1, a loop from x to 3 runs upRange(1, 3, 1). Both helpers have to be defined, as the
      // choice falls at run time.
      range = `(${s} <= ${e}) and ${upRange()}(${s}, ${e}, ${by}) or ${downRange()}(${s}, ${e}, ${by})`;
    }
  }
  return `${before}for ${name} in ${range}:\n${body}`;
}

const MATH_MEAN = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(myList):
  return float(sum(myList)) / len(myList)`;
/**
 * Works on a sorted copy, so the user's list keeps its order. An empty list gives None. An odd
 * length gives the middle item, 5, 1, 3 → 3, and an even one the mean of the two middle items: 1,
 * 2, 3, 4 → (2 + 3) / 2.0 = 2.5.
 */
const MATH_MEDIAN = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(myList):
  localList = sorted(myList)
  if not localList: return
  if len(localList) % 2 == 0:
    return (localList[len(localList) // 2 - 1] + localList[len(localList) // 2]) / 2.0
  else:
    return localList[(len(localList) - 1) // 2]`;
/**
 * Returns a list, since several items can share the highest count. For 1, 2, 2 the counts are [1,
 * 1] and [2, 2], the maximum is 2 and the result is [2]. When nothing repeats the maximum stays 1
 * and each item is a mode; an empty list gives an empty list.
 */
const MATH_MODES = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(some_list):
  modes = []
  # Using a lists of [item, count] to keep count rather than dict
  # to avoid "unhashable" errors when the counted item is itself a list or dict.
  counts = []
  maxCount = 1
  for item in some_list:
    found = False
    for count in counts:
      if count[0] == item:
        count[1] += 1
        maxCount = max(maxCount, count[1])
        found = True
    if not found:
      counts.append([item, 1])
  for counted_item, item_count in counts:
    if item_count == maxCount:
      modes.append(counted_item)
  return modes`;
/**
 * The squared distances are divided by n, not n - 1: for 2 and 4 the mean is 3, the variance (1 +
 * 1) / 2 = 1 and the result 1.0. An empty list returns None before the division. The helper calls
 * math.sqrt, so whoever provides it must also write the math import.
 */
const MATH_STD_DEV = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(numbers):
  n = len(numbers)
  if n == 0: return
  mean = float(sum(numbers)) / n
  variance = sum((x - mean) ** 2 for x in numbers) / n
  return math.sqrt(variance)`;

// The kit's prime test, with the number test the board can make (it has no
// `numbers` module).
const MATH_IS_PRIME = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(n):
  # A text that reads as a number counts as that number.
  if not isinstance(n, (int, float)):
    try:
      n = float(n)
    except:
      return False
  if n == 2 or n == 3:
    return True
  # False if n is negative, is 1, or not whole, or if n is divisible by 2 or 3.
  if n <= 1 or n % 1 != 0 or n % 2 == 0 or n % 3 == 0:
    return False
  # Check all the numbers of form 6k +/- 1, up to sqrt(n).
  for x in range(6, int(math.sqrt(n)) + 2, 6):
    if n % (x - 1) == 0 or n % (x + 1) == 0:
      return False
  return True`;

// Title case as Python's `str.title` gives it (the board's texts have no
// `title`): a cased character after a cased one is lower case, any other upper.
const TEXT_TITLE = (g: BoardGenerator) => `def ${g.FUNCTION_NAME_PLACEHOLDER_}(text):
  out = ''
  cased = False
  for c in text:
    out += c.lower() if cased else c.upper()
    cased = c.upper() != c.lower()
  return out`;

/** The kit's own generator of a stock block, for the cases kept as the kit writes them. */
const kitGenerator = (type: string) => (block: Blockly.Block, g: BoardGenerator) => pythonGenerator.forBlock[type](block, g as unknown as typeof pythonGenerator);

/**
 * Takes over the prime choice only and leaves the others to the kit. The math import has to be
 * written here because the helper's text calls math.sqrt. An empty socket reads as 0, which is not
 * prime.
 */
function numberProperty(block: Blockly.Block, g: BoardGenerator): [string, number] {
  if (block.getFieldValue('PROPERTY') !== 'PRIME') return kitGenerator('math_number_property')(block, g) as [string, number];
  writeImports(g, 'import_math');
  const n = g.valueToCode(block, 'NUMBER_TO_CHECK', Order.NONE) || '0';
  return [`${g.provideFunction_('math_isPrime', MATH_IS_PRIME(g))}(${n})`, Order.FUNCTION_CALL];
}

/**
 * Title case is the one choice with a helper of its own; the others go to the kit before any code
 * is generated here, so the TEXT input is not generated twice.
 */
function changeCase(block: Blockly.Block, g: BoardGenerator): [string, number] {
  if (block.getFieldValue('CASE') !== 'TITLECASE') return kitGenerator('text_changeCase')(block, g) as [string, number];
  const text = g.valueToCode(block, 'TEXT', Order.NONE) || "''";
  return [`${g.provideFunction_('text_title', TEXT_TITLE(g))}(${text})`, Order.FUNCTION_CALL];
}

/**
 * Sum, minimum and maximum map to Python builtins, while the other statistics go through helpers
 * or the random module. An empty socket reads as [], for which the median and deviation helpers
 * return None and the modes helper returns [].
 */
function listStatistics(block: Blockly.Block, g: BoardGenerator): [string, number] {
  const list = g.valueToCode(block, 'LIST', Order.NONE) || '[]';
  const op = block.getFieldValue('OP') as string;
  // Each result is a call, so it carries the call's order and needs no parentheses inside
  // arithmetic.
  const call = (text: string): [string, number] => [text, Order.FUNCTION_CALL];
  switch (op) {
    case 'SUM':
      return call(`sum(${list})`);
    case 'MIN':
      return call(`min(${list})`);
    case 'MAX':
      return call(`max(${list})`);
    case 'AVERAGE':
      return call(`${g.provideFunction_('math_mean', MATH_MEAN(g))}(${list})`);
    case 'MEDIAN':
      return call(`${g.provideFunction_('math_median', MATH_MEDIAN(g))}(${list})`);
    case 'MODE':
      return call(`${g.provideFunction_('math_modes', MATH_MODES(g))}(${list})`);
    case 'STD_DEV':
      // The deviation helper uses math.sqrt and does not import math itself.
      writeImports(g, 'import_math');
      return call(`${g.provideFunction_('math_standard_deviation', MATH_STD_DEV(g))}(${list})`);
    case 'RANDOM':
      writeImports(g, 'import_random');
      return call(`random.choice(${list})`);
    default:
      // An unknown choice stops the generation instead of leaving a gap in the program.
      throw Error('Unknown operator: ' + op);
  }
}

/**
 * Registers the new blocks together with their generators and, for several stock blocks, a
 * generator alone, so that those keep their shape and change only the Python they produce. It has
 * to run before a workspace that uses the new blocks is loaded.
 */
export function registerLanguageAdditions(): void {
  defineBlockRows([
    literalRow('text_list', 'TEXT_LIST', 'List', '[', ']'),
    literalRow('text_tuple', 'TEXT_TUPLE', 'Tuple', '(', ')'),
    literalRow('text_dict', 'TEXT_DICT', 'Dictionary', '{', '}'),
  ]);

  defineBlockRows(
    [
      {
        type: 'math_division_consult',
        message0: msg('MATH_DIVISION_CONSULT_TITLE'),
        tooltip: msg('MATH_DIVISION_CONSULT_TOOLTIP'),
        helpUrl: msg('MATH_DIVISION_CONSULT_HELPURL'),
        args0: [numberInput('DIVIDEND'), numberInput('DIVISOR')],
        output: 'Number',
        inputsInline: true,
        // Asking for both operands at multiplicative order makes the kit bracket anything looser:
        // 7 divided by the sum 1 + 1 is written 7 // (1 + 1). The result carries the same order
        // for the block around it.
        code: (block, g) => {
          const a = g.valueToCode(block, 'DIVIDEND', Order.MULTIPLICATIVE) || '0';
          const b = g.valueToCode(block, 'DIVISOR', Order.MULTIPLICATIVE) || '0';
          return [`${a} // ${b}`, Order.MULTIPLICATIVE];
        },
      },
      {
        type: 'math_convert',
        stem: 'MATH_CONVERT_',
        args0: [dropdown('TYPE0', sameOptions(['int', 'float'])), valueInput('INPUT0', ['Number', 'String'])],
        output: 'Number',
        // The field's value is itself the Python function name, so a text "42" with int gives
        // int('42').
        code: (block, g) => [`${field(block, 'TYPE0')}(${atomic(g, block, 'INPUT0')})`, Order.FUNCTION_CALL],
      },
      {
        type: 'math_number_bits_ops',
        stem: 'MATH_NUMBER_BITS_OPS_',
        args0: [
          numberInput('A'),
          dropdown(
            'OP',
            Object.keys(BIT_OPS).map((op) => [op.trim(), op] as const),
          ),
          numberInput('B'),
        ],
        output: 'Number',
        inputsInline: true,
        code: (block, g) => {
          const op = field(block, 'OP');
          // A value not in the table is treated as "|", the loosest of the bit operators, so the
          // result is bracketed inside the tighter ones.
          const order = BIT_OPS[op] ?? Order.BITWISE_OR;
          const a = g.valueToCode(block, 'A', order) || '0';
          const b = g.valueToCode(block, 'B', order) || '0';
          // The operator brings its own blanks, so nothing is added between the parts.
          return [a + op + b, order];
        },
      },
      // A unary operator: parenthesised where it nests in a tighter one.
      {
        type: 'bit_inversion',
        stem: 'BIT_INVERSION_',
        args0: [valueInput('data')],
        output: 'Number',
        inputsInline: true,
        // The order matters under a power: (~1) ** 2 is (-2) ** 2 = 4, while ~1 ** 2 would invert
        // the finished power and give -2.
        code: (block, g) => ['~' + atomic(g, block, 'data'), Order.BITWISE_NOT],
      },
      {
        type: 'math_angle',
        message0: '%1',
        args0: [{ type: 'field_angle', name: 'angle', angle: 90 }],
        output: 'Number',
        inputsInline: true,
        code: (block) => String(block.getFieldValue('angle')),
      },
      {
        type: 'math_keep_decimal',
        stem: 'MATH_KEEP_DECIMAL_',
        args0: [numberInput('NUM'), numberInput('PLACE')],
        output: 'Number',
        inputsInline: true,
        code: (block, g) => `round(${atomic(g, block, 'NUM')}, ${atomic(g, block, 'PLACE')})`,
      },
    ],
    { colour: 'Math' },
  );
  // Writes a bare sum with no type test, so the variable has to hold a value that can be added to
  // the change: with k = 1 and a change of 2, k = k + 2 leaves 3.
  registerGenerator('math_change', (block, g) => {
    const name = g.variableName(block.getFieldValue('VAR') as string);
    const delta = g.valueToCode(block, 'DELTA', Order.ADDITIVE) || '0';
    return `${name} = ${name} + ${delta}\n`;
  });
  // Both ends belong to the possible results of randint, and two empty sockets give randint(0, 0),
  // which is 0.
  registerGenerator('math_random_int', (block, g) => {
    randomSeed(g);
    const from = g.valueToCode(block, 'FROM', Order.NONE) || '0';
    const to = g.valueToCode(block, 'TO', Order.NONE) || '0';
    return [`random.randint(${from}, ${to})`, Order.FUNCTION_CALL];
  });
  // The result lies from 0 up to but not including 1. The block has no inputs, so asking for the
  // seed and the import is all the preparation needed.
  registerGenerator('math_random_float', (_block, g) => {
    randomSeed(g);
    return ['random.random()', Order.FUNCTION_CALL];
  });
  registerGenerator('math_on_list', listStatistics);
  registerGenerator('math_number_property', numberProperty);
  registerGenerator('text_changeCase', changeCase);
  // The board's firmware refuses slices with a step ("abc"[::-1]).
  registerGenerator('text_reverse', (block, g) => [`''.join(reversed(${g.valueToCode(block, 'TEXT', Order.NONE) || "''"}))`, Order.FUNCTION_CALL]);

  defineBlockRows(
    [
      {
        type: 'text_is_number',
        stem: 'TEXT_IS_NUMBER_',
        args0: [
          textInput('TEXT'),
          dropdown(
            'TYPE',
            keyedOptions([
              ['TEXT_IS_DIGIT', '.isdigit()'],
              ['TEXT_IS_ALPHA', '.isalpha()'],
            ]),
          ),
        ],
        output: 'Boolean',
        inputsInline: true,
        // The field's value is the whole method call, dot and brackets included, so it is simply
        // appended: '123'.isdigit().
        code: (block, g) => atomic(g, block, 'TEXT') + field(block, 'TYPE'),
      },
      {
        type: 'tarvex_bytes_decode',
        stem: 'TARVEX_BYTES_DECODE_',
        args0: [valueInput('bytes_decode')],
        output: 'String',
        inputsInline: true,
        code: (block, g) => atomic(g, block, 'bytes_decode') + ".decode('UTF-8','ignore')",
      },
      {
        type: 'text_format',
        stem: 'TEXT_FORMAT_',
        args0: [textInput('FORMAT'), valueInput('CONTENT')],
        output: 'String',
        inputsInline: false,
        // "%" binds like a multiplication: parenthesised where it nests.
        code: (block, g) => [`${atomic(g, block, 'FORMAT')} % ${atomic(g, block, 'CONTENT')}`, Order.MULTIPLICATIVE],
      },
      {
        type: 'text_format2',
        stem: 'TEXT_FORMAT2_',
        args0: [textInput('FORMAT'), valueInput('CONTENT')],
        output: 'String',
        inputsInline: false,
        // No brackets are written after format: the content supplies them. A tuple block with 1, 2
        // gives '{}-{}'.format(1, 2), so its items become separate arguments.
        code: (block, g) => `${atomic(g, block, 'FORMAT')}.format${atomic(g, block, 'CONTENT')}`,
      },
      {
        type: 'text_to_byte',
        stem: 'TEXT_TO_BYTE_',
        args0: [textInput('TEXT')],
        output: null,
        inputsInline: true,
        // Python's bytes() needs an encoding for a text, which is what sets this block apart from
        // the one for other values.
        code: (block, g) => `bytes(${atomic(g, block, 'TEXT')}, 'utf-8')`,
      },
      {
        type: 'other_to_byte',
        stem: 'OTHER_TO_BYTE_',
        args0: [valueInput('input_var')],
        output: null,
        inputsInline: true,
        // Without an encoding, bytes() goes by the type of its argument: a list of numbers from 0
        // to 255 gives those bytes, and a whole number gives that many zero bytes.
        code: (block, g) => `bytes(${atomic(g, block, 'input_var')})`,
      },
      {
        type: 'text_append_text',
        stem: 'TEXT_APPEND_TEXT_',
        args0: [valueInput('text_abc'), valueInput('append_text')],
        output: 'String',
        inputsInline: true,
        // A sum: parenthesised where it nests in a tighter operator.
        code: (block, g) => [`str(${atomic(g, block, 'text_abc')}) + str(${atomic(g, block, 'append_text')})`, Order.ADDITIVE],
      },
      {
        type: 'tarvex_custom_code',
        stem: 'TARVEX_CUSTOM_CODE_',
        // The code field stands on a row of its own, after an empty input.
        args0: [
          dropdown(
            'custom_type',
            keyedOptions([
              ['TARVEX_CUSTOM_TYPE_NORMAL', 'normal'],
              ['TARVEX_CUSTOM_TYPE_IMPORT', 'topping'],
            ]),
          ),
          rowBreak(),
          { type: 'field_code_text', name: 'custom_code', text: 'custom code' },
        ],
        ...STATEMENT,
        // Normal code goes where the block stands, with a line break added so that the next
        // statement starts on its own line. Topping code goes to the program's definitions and
        // leaves nothing in place.
        code: (block, g) => {
          const code = field(block, 'custom_code');
          if (field(block, 'custom_type') === 'topping') {
            // The key is fixed, so there is one topping text per program: a later block overwrites
            // an earlier one. The entry keeps the position it got first, as object keys do when
            // they are assigned again.
            g.definitions_['import_custom'] = code;
            return '';
          }
          return code + '\n';
        },
      },
    ],
    { colour: 'Text' },
  );

  defineBlockRow({
    type: 'controls_repeat_forever',
    colour: 'Loop',
    message0: msg('CONTROLS_REPEAT_FOREVER'),
    ...DO_ROW,
    ...STATEMENT,
    tooltip: msg('CONTROLS_REPEAT_FOREVER_TOOLTIP'),
    helpUrl: msg('CONTROLS_REPEAT_HELPURL'),
    // Python refuses a loop with no statement under it, so an empty body is written as pass.
    code: (block, g) => `while True:\n${g.bodyOrPass(block, 'DO')}`,
  });
  // Gives the stock counted loop the generator above in place of the kit's.
  registerGenerator('controls_for', countedLoop);

  defineBlockRows(
    (
      [
        ['tarvex_try_except', ['TRY', 'EXCEPT']],
        ['tarvex_try_except_finally', ['TRY', 'EXCEPT', 'FINALLY']],
      ] as const
    ).map(([type, parts]): BlockRow => {
      // The number of rows depends on the parts, so the message and argument keys are built by
      // index: TRY gets message0 and args0, EXCEPT message1 and args1.
      const rows: Record<string, unknown> = {};
      parts.forEach((part, i) => {
        rows[`message${i}`] = '%1 %2';
        // One word serves three purposes: in capitals it names the statement input, and in lower
        // case it is both the label on the block and the Python keyword in the code.
        rows[`args${i}`] = [label(part.toLowerCase()), statementInput(part)];
      });
      // The parts are written in the order of the array, which must be the order Python demands:
      // try, except, finally. Each part is filled with pass when it is empty, so a block with
      // nothing in it still compiles.
      return { type, colour: 'Logic', ...rows, ...STATEMENT, code: (block, g) => parts.map((part) => `${part.toLowerCase()}:\n${g.bodyOrPass(block, part)}`).join('') };
    }),
  );
  // The import is declared with the block, because the generated statement calls the machine
  // module; it ends up at the top of the program, not beside the reset.
  defineBlockRow({ type: 'tarvex_machine_reset', colour: 'System', stem: 'TARVEX_MACHINE_RESET_', ...STATEMENT, imports: ['import_machine'], code: () => 'machine.reset()\n' });
}
