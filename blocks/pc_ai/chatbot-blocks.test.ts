/*
 * Checks the chatbot blocks in two stages. The first group compares generated Python with exact
 * expected text and then compiles the programs collected on the way. The second group puts a
 * persona file into a temporary desktop home, runs the program there, and looks at the printed
 * output and at the file left behind. Both groups build their programs through programFromXml,
 * which also records them in the shared collection.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { BUILT_IN_CONVERSATIONS } from './chatbot-blocks';
import { blockOf, print, programOf, stack, text, tops } from '../../test/workspace-xml';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
/**
 * Programs have to be built through this helper: one made with programOf directly would be missing
 * from the compile check.
 */
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const R = (name: string) => 'tarvex_dialogue_robot_' + name;
const JENNY = join(import.meta.dirname, 'fixtures', 'chatbot', 'Jenny.txt');
const feed = (mode: 'a+' | 'w+', text: string, persona = 'Jenny') => blockOf(R('feed'), { fields: { corpus_name: persona, corpus: mode, corpus1: text } });

describe('chatbot blocks: program text', () => {
  it('choose and initialise together create one bot', () => {
    const program = programFromXml(tops(stack(blockOf(R('initialize')), blockOf(R('choose')))));
    expect(program).toBe('from chatterbot import ChatBot\n\nfrom chatterbot.trainers import ListTrainer\n\nchatbot = ChatBot("Test")\n\ntrainer = ListTrainer(chatbot)\n');
  });

  it('train reads the last line of the persona file', () => {
    const program = programFromXml(tops(blockOf(R('start'), { fields: { corpus_name: 'Tom' } })));
    expect(program).toBe(
      'import os\n\nfrom chatterbot.trainers import ListTrainer\n' +
        "chatbot_r = open(os.path.expanduser('~')+'/.Tarvex/project/chatbot/corpus/Tom.txt', 'r', encoding='utf-8')\n" +
        'file_lines = chatbot_r.readlines()\nchatbot_r.close()\nfor i in file_lines:files = i.split()\ntrainer.train(files)\n',
    );
  });

  it.each([
    ['an ordinary text on the same line as before', '你喜欢吃什么 我喜欢吃甜食', "chatbot_w.write('你喜欢吃什么 我喜欢吃甜食 ')"],
    ['a quote and a backslash escaped', "it's a\\b", "chatbot_w.write('it\\'s a\\\\b ')"],
  ])('feed writes %s', (_name, typed, line) => {
    const program = programFromXml(tops(feed('a+', typed, 'Jack')));
    expect(program.split('\n').slice(1, 9)).toEqual([
      'chatbot_w = open(os.path.expanduser("~")+"/.Tarvex/project/chatbot/corpus/Jack.txt", "a+",encoding="utf-8")',
      line,
      'chatbot_w.seek(0,0)',
      'chatbot_w_file = chatbot_w.readlines()',
      'chatbot_w.close()',
      'for chat in chatbot_w_file:files = chat.split()',
      'for chat in files:print(chat)',
      '',
    ]);
  });

  it('the built-in conversations: 10, 14 and 14 utterances, the name first, sports last', () => {
    for (const [persona, size, name] of [
      ['Jenny', 10, '珍妮'],
      ['Jack', 14, '杰克'],
      ['Tom', 14, '汤姆'],
    ] as const) {
      // Questions sit at even positions and answers at odd ones, so entry 1 answers the question
      // about the name and the entry before the last is the final question.
      const utterances = BUILT_IN_CONVERSATIONS[persona];
      expect(utterances).toHaveLength(size);
      expect(utterances[1]).toContain(name);
      expect(utterances.at(-2)).toContain('运动');
      // A blank inside an utterance would split it in two when the programs cut a line into words,
      // and a double quote would end its Python literal early, because the dropdown values are
      // quoted without escaping.
      for (const u of utterances) expect(u).not.toMatch(/\s|"/);
    }
    const program = programFromXml(tops(blockOf(R('corpus2'), { fields: { corpus: BUILT_IN_CONVERSATIONS.Jack.map((u) => `"${u}"`).join(', ') } })));
    expect(program.trim()).toBe(`conversation = [${BUILT_IN_CONVERSATIONS.Jack.map((u) => `"${u}"`).join(', ')}]`);
  });

  it('the own conversation is pasted as typed', () => {
    expect(programFromXml(tops(blockOf(R('corpus')))).trim()).toBe('conversation = ["Hi", "Hello"]');
  });

  // Registered last in this group, since the programs are collected while the tests before it run.
  generated.testCompilesAll();
});

describe('chatbot blocks: programs run', () => {
  const home = desktopHomeForEachTest(async (home) => {
    await home.put('chatbot/corpus/Jenny.txt', await readFile(JENNY));
  });

  // The choose block stands last in the stack, yet trainer and chatbot must exist before the first
  // train call. The run works because that block's code goes to functions_, ahead of the
  // statements of the stack.
  it('trains on the persona file, asks and prints the answer', async () => {
    const program = programFromXml(
      tops(
        stack(
          blockOf(R('start'), { fields: { corpus_name: 'Jenny' } }),
          blockOf(R('me_FAQs'), { values: { display_str: text('你叫什么名字') } }),
          print(blockOf(R('FAQs_return'))),
          blockOf(R('choose')),
        ),
      ),
    );
    expect((await compileDesktopPython(program)).ok).toBe(true);
    const run = await home().run(program);
    expect(run.stderr).toBe('');
    expect(run.stdout.trim()).toBe('我叫珍妮');
  });

  const original = '你好 你好呀 你叫什么名字 我叫珍妮 你最喜欢什么运动 我最喜欢跳绳';
  // The three cases show where appended text lands. Without a final line break it joins the last
  // utterance, so 我最喜欢跳绳 and 喝水吗 become one word and seven words are printed. With one it starts a
  // line of its own, and as only the last line is listed, just two words appear. Rewriting drops
  // the old text first.
  it.each([
    [
      'append to a file without a final line break',
      'a+',
      original,
      `${original}喝水吗 喝 `,
      ['你好', '你好呀', '你叫什么名字', '我叫珍妮', '你最喜欢什么运动', '我最喜欢跳绳喝水吗', '喝'],
    ],
    ['append to a file with a final line break', 'a+', original + '\n', `${original}\n喝水吗 喝 `, ['喝水吗', '喝']],
    ['rewrite', 'w+', original, '喝水吗 喝 ', ['喝水吗', '喝']],
  ] as const)('feed: %s', async (_name, mode, before, after, printed) => {
    await home().put('chatbot/corpus/Jenny.txt', before);
    const run = await home().run(programFromXml(tops(feed(mode, '喝水吗 喝'))));
    expect(run.stderr).toBe('');
    expect(await home().read('chatbot/corpus/Jenny.txt')).toBe(after);
    expect(run.stdout.trim().split('\n')).toEqual(printed);
  });

  // Reading the file back tests the whole route, from escaping in the generator to Python's
  // reading of the literal. The line break is a real one, which an unescaped single-quoted literal
  // could not hold.
  it('feed text with a quote, a backslash and a line break lands exactly', async () => {
    const typed = "it's C:\\tmp\nnext";
    const run = await home().run(programFromXml(tops(feed('w+', typed))));
    expect(run.stderr).toBe('');
    expect(await home().read('chatbot/corpus/Jenny.txt')).toBe(typed + ' ');
  });

  it('list prints the utterances of the last line', async () => {
    await home().put('chatbot/corpus/Jenny.txt', 'old line\n早上好 你好');
    const run = await home().run(programFromXml(tops(blockOf(R('read_training_library'), { fields: { corpus_name: 'Jenny' } }))));
    expect(run.stdout.trim().split('\n')).toEqual(['早上好', '你好']);
  });
});
