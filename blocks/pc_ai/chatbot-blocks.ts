// Chatbot blocks: create a bot and its list trainer, train it on a persona's
// conversation file, add to or rewrite that file, list it, and ask the bot.
import { PROJECT_TAIL, homePath } from './desktop-program';
import { pythonTextLiteral } from '../core/python-text-literal';
import { dropdown, rowBreak, valueInput, keyedOptions, textField, STATEMENT, type BlockRow } from '../core/block-registry';
import { writeImports } from '../core/import-lines';
import { textItems } from '../core/field-literals';
import { Order, field, atomic } from '../core/generator';

/**
 * Pairs of label and value. The literal types kept by "as const" let a persona value index
 * BUILT_IN_CONVERSATIONS with type checking, so a name added here without a conversation fails to
 * compile.
 */
const PERSONAS = [
  ['Jenny', 'Jenny'],
  ['Jack', 'Jack'],
  ['Tom', 'Tom'],
] as const;
/**
 * The values are Python open modes and go into the program unchanged. a+ keeps the old text and
 * writes at its end, while w+ empties the file on opening; both also allow the reading that
 * LIST_TAIL does afterwards.
 */
const FEED_MODES = [
  ['TARVEXS_ADIALOGUE_ROBOT_ADD', 'a+'],
  ['TARVEXS_ADIALOGUE_ROBOT_REWRITE', 'w+'],
] as const;

/** Built-in conversations: question and answer in turn, the name first, sports last. */
export const BUILT_IN_CONVERSATIONS: Readonly<Record<'Jenny' | 'Jack' | 'Tom', readonly string[]>> = {
  Jenny: ['你叫什么名字', '我叫珍妮', '你今年多大了', '我今年十岁了', '你住在哪里', '我住在北京', '你喜欢什么颜色', '我喜欢粉红色', '你最喜欢什么运动', '我最喜欢跳绳'],
  Jack: [
    '你叫什么名字',
    '我叫杰克',
    '你今年多大了',
    '我今年十二岁了',
    '你是哪里人',
    '我是上海人',
    '你喜欢吃什么',
    '我喜欢吃面条',
    '你养宠物吗',
    '我养了一只小狗',
    '你喜欢什么科目',
    '我喜欢数学',
    '你最喜欢什么运动',
    '我最喜欢踢足球',
  ],
  Tom: [
    '你叫什么名字',
    '我叫汤姆',
    '你今年几年级',
    '我今年读五年级',
    '你有兄弟姐妹吗',
    '我有一个姐姐',
    '你喜欢看书吗',
    '我喜欢看科幻小说',
    '你周末做什么',
    '我周末去公园',
    '你喜欢什么动物',
    '我喜欢熊猫',
    '你最喜欢什么运动',
    '我最喜欢打篮球',
  ],
};

/**
 * Joins the utterances into the inside of a Python list: two entries a and b give "a", "b".
 * Nothing is escaped, so an utterance must not contain a double quote or a backslash.
 */
const conversationValue = (utterances: readonly string[]) => utterances.map((u) => `"${u}"`).join(', ');

/**
 * The resulting expression calls os.path.expanduser, so a block that uses it also has to write
 * import_os. The quote picks the Python quoting style, which the program text tests compare
 * exactly.
 */
const corpusFile = (persona: string, quote: "'" | '"') => homePath(`${PROJECT_TAIL}chatbot/corpus/${persona}.txt`, quote);

const R = 'tarvex_dialogue_robot_';

/**
 * Expects an open file named chatbot_w. After a write the position is at the end, so without the
 * seek readlines would return nothing. The first loop rebinds files on each pass, which leaves the
 * words of the last line alone to be printed. The file must hold at least one line, or files is
 * never bound; a feed guarantees that by writing at least a blank.
 */
const LIST_TAIL =
  'chatbot_w.seek(0,0)\n' +
  'chatbot_w_file = chatbot_w.readlines()\n' +
  'chatbot_w.close()\n' +
  'for chat in chatbot_w_file:files = chat.split()\n' +
  'for chat in files:print(chat)\n';

export const chatbotBlocks: readonly BlockRow[] = [
  {
    type: R + 'initialize',
    stem: 'TARVEXS_DIALOGUE_ROBOT_INITIALIZE_',
    ...STATEMENT,
    imports: ['import_ChatBot'],
    code: (_block, gen) => {
      // The choose block enters the same text under the same key, so a program with both blocks
      // still creates a single bot.
      gen.functions_['chatbot = ChatBot("Test")'] = 'chatbot = ChatBot("Test")';
      return '\n';
    },
  },
  {
    type: R + 'choose',
    stem: 'TARVEXS_DIALOGUE_ROBOT_CHOOSE_',
    ...STATEMENT,
    imports: ['import_ChatBot', 'from chatterbot.trainers import ListTrainer'],
    code: (_block, gen) => {
      gen.functions_['chatbot = ChatBot("Test")'] = 'chatbot = ChatBot("Test")';
      // Comes after the chatbot entry because the trainer's constructor takes the bot.
      gen.functions_['trainer = ListTrainer(chatbot)'] = 'trainer = ListTrainer(chatbot)';
      return '\n';
    },
  },
  {
    type: R + 'start',
    stem: 'TARVEXS_DIALOGUE_ROBOT_START_',
    args0: [dropdown('corpus_name', keyedOptions(PERSONAS))],
    ...STATEMENT,
    code: (block, gen) => {
      const persona = field(block, 'corpus_name');
      writeImports(gen, 'import_os', 'from chatterbot.trainers import ListTrainer');
      // The loop keeps only the words of the last line, so a conversation must stand on one line
      // with blanks between its utterances. trainer is not created here, just its class imported;
      // the choose block has to supply it.
      return (
        `chatbot_r = open(${corpusFile(persona, "'")}, 'r', encoding='utf-8')\n` +
        'file_lines = chatbot_r.readlines()\n' +
        'chatbot_r.close()\n' +
        'for i in file_lines:files = i.split()\n' +
        'trainer.train(files)\n'
      );
    },
  },
  {
    type: R + 'corpus2',
    stem: 'TARVEXS_ADIALOGUE_ROBOT_CORPUS2_',
    args0: [dropdown('corpus', keyedOptions(PERSONAS.map(([key, persona]) => [key, conversationValue(BUILT_IN_CONVERSATIONS[persona])] as const)))],
    ...STATEMENT,
    // The dropdown value is already a quoted, comma-separated list, so the brackets alone make it
    // a Python list.
    code: (block) => `conversation = [${field(block, 'corpus')}]\n`,
  },
  {
    type: R + 'corpus',
    stem: 'TARVEXS_ADIALOGUE_ROBOT_CORPUS_',
    args0: [rowBreak(), textField('corpus', '"Hi", "Hello"')],
    ...STATEMENT,
    inputsInline: false,
    // The own conversation is a list of texts: quoted texts as typed, anything else quoted.
    code: (block) => `conversation = [${textItems(field(block, 'corpus'))}]\n`,
  },
  {
    type: R + 'me_FAQs',
    stem: 'TARVEXS_ADIALOGUE_ROBOT_MY_FAQs_',
    args0: [valueInput('display_str', 'String')],
    ...STATEMENT,
    // The answer is stored in robot_FAQs, the name that the FAQs_return block yields, so that
    // block has a value only after this one has run.
    code: (block, gen) => `me_FAQs = ${atomic(gen, block, 'display_str')}\nrobot_FAQs = chatbot.get_response(me_FAQs)\n`,
  },
  { type: R + 'FAQs_return', stem: 'TARVEXS_ADIALOGUE_ROBOT_FAQs_RETURN_', output: 'Number', code: () => ['robot_FAQs', Order.ATOMIC] },
  {
    type: R + 'feed',
    stem: 'TARVEXS_ADIALOGUE_ROBOT_FEED_',
    args0: [
      dropdown('corpus_name', keyedOptions(PERSONAS)),
      rowBreak(),
      dropdown('corpus', keyedOptions(FEED_MODES)),
      rowBreak(),
      textField('corpus1', '你喜欢吃什么 我喜欢吃甜食'),
    ],
    ...STATEMENT,
    inputsInline: false,
    code: (block, gen) => {
      const persona = field(block, 'corpus_name');
      const typed = field(block, 'corpus1');
      const mode = field(block, 'corpus');
      writeImports(gen, 'import_os');
      // The typed text goes in as an escaped literal, so the file receives
      // exactly the typed characters followed by one blank.
      return `chatbot_w = open(${corpusFile(persona, '"')}, "${mode}",encoding="utf-8")\n` + `chatbot_w.write(${pythonTextLiteral(typed + ' ', "'")})\n` + LIST_TAIL;
    },
  },
  {
    type: R + 'read_training_library',
    stem: 'TARVEXS_ADIALOGUE_READ_TRAINING_LIBRARY_',
    args0: [dropdown('corpus_name', keyedOptions(PERSONAS))],
    ...STATEMENT,
    inputsInline: false,
    code: (block, gen) => {
      const persona = field(block, 'corpus_name');
      writeImports(gen, 'import_os');
      // The tail's seek changes nothing here, as a file opened for reading starts at position 0.
      return `chatbot_w = open(${corpusFile(persona, '"')}, "r",encoding="utf-8")\n` + LIST_TAIL;
    },
  },
];
