/*
 * Checks the Python that the word cloud blocks generate, first as text and then by running it. The
 * text tests build a workspace from XML, generate its program and compare key parts: import order,
 * a single pipeline, file paths and printed expressions. Each program made through the shared
 * helper is also collected for a compile check. The run test prepares a home folder with the
 * fixture tables and a font, runs one full program there and reads back its output and the picture
 * it wrote.
 */
import { existsSync } from 'node:fs';
import { copyFile, readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { blockOf, num, print, programOf, stack, tops } from '../../test/workspace-xml';
import { wordCloudAllTemplate } from './word-cloud-blocks';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
/**
 * Generates the program and hands it to the collector in one step, so a new test that uses this
 * helper joins the collection without further work.
 */
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const W = (name: string) => 'tarvexs_word_cloud_' + name;
const FIXTURES = join(import.meta.dirname, 'fixtures', 'word_cloud');
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

/**
 * Splitting on a part that occurs n times gives n + 1 pieces, so 'a-b-a' split on 'a' gives three
 * pieces and a count of 2.
 */
const count = (text: string, part: string) => text.split(part).length - 1;

describe('word cloud blocks: program text', () => {
  it('several value blocks emit the pipeline once, after the set-up text', () => {
    const program = programFromXml(
      tops(
        stack(
          blockOf(W('initialize')),
          print(blockOf(W('title'), { values: { seg_num: num(0) } })),
          print(blockOf(W('jieba'), { values: { seg_num: num(1) } })),
          print(blockOf(W('count_rank'), { values: { seg_num: num(5) } })),
          print(blockOf(W('delete_after_news'))),
        ),
      ),
    );
    // The four value blocks store the pipeline under the same key, so it must appear once.
    // `trimEnd` keeps the match independent of the blank lines that end the template.
    expect(count(program, wordCloudAllTemplate.trimEnd())).toBe(1);
    // The loop appends to `content_S`, so the empty list has to be created before it.
    expect(program.indexOf('content_S = []')).toBeLessThan(program.indexOf('for line in content:'));
    expect(program.startsWith('import os\n\nimport numpy\n\nimport jieba\n\nimport pandas as pd\n\nimport matplotlib as mpl\n')).toBe(true);
    // The printed expressions follow the order of the blocks in the stack, each with its own
    // number filled in.
    expect(program.endsWith('print(theme[0])\nprint(content_S[1])\nprint(words_count.head(5))\nprint(contents_clean)\n')).toBe(true);
  });

  it('reads from the home folder on every system and saves the picture in its own folder', () => {
    const program = programFromXml(tops(stack(blockOf(W('initialize')), blockOf(W('save_picture')))));
    expect(program).not.toContain('USERPROFILE');
    expect(program).not.toContain('C:/');
    expect(program).toContain("os.path.expanduser('~')+'/.Tarvex/project/word_cloud/code/data/val_1.txt'");
    expect(program).toContain("font_path='./data/simhei.ttf'");
    expect(program).toContain("wordcloud.to_file(os.path.expanduser('~')+'/.Tarvex/project/word_cloud/code/test.jpg')\n");
  });

  it('display picture shows the cloud under an empty title', () => {
    // No other block defines `wordcloud` here; the text still compiles, because Python looks names
    // up only when it runs.
    expect(programFromXml(tops(blockOf(W('display_picture'))))).toBe(
      "import matplotlib.pyplot as plt\nplt.title('', fontsize=35 ,color='red')\nplt.imshow(wordcloud)\nplt.show()\n",
    );
  });

  // Stands after the text tests so that their programs have been collected by then.
  generated.testCompilesAll();
});

describe('word cloud blocks: programs run', () => {
  const home = desktopHomeForEachTest(async (home) => {
    for (const name of ['val_1.txt', 'stopwords.txt']) await home.put(`word_cloud/code/data/${name}`, await readFile(join(FIXTURES, name)));
    // The save block names its font relative to the project folder.
    await home.put('data/simhei.ttf', new Uint8Array(0));
    // Where the machine has the CJK font it replaces the empty file; elsewhere the empty file
    // stays, so the font path exists either way.
    if (existsSync(CJK_FONT)) await copyFile(CJK_FONT, join(home.project, 'data/simhei.ttf'));
  });

  it('counts the words without stop words, writes test.jpg and prints the top words', async () => {
    const program = programFromXml(
      tops(
        stack(
          blockOf(W('initialize')),
          print(blockOf(W('count_rank'), { values: { seg_num: num(3) } })),
          print(blockOf(W('thesaurus_construction_data'))),
          blockOf(W('save_picture')),
          blockOf(W('display_picture')),
        ),
      ),
    );
    // A syntax error shows up here, apart from failures that happen while the program runs.
    expect((await compileDesktopPython(program)).ok).toBe(true);
    const run = await home().run(program);
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.code).toBe(0);
    // The row with an empty field is dropped; "人工智能" occurs three times in the other three.
    const [table, words] = run.stdout.trim().split('\n[');
    // Drops the header line, then the row index in front of each row, so '0  人工智能  3' becomes
    // ['人工智能', '3'].
    const rows = table
      .split('\n')
      .slice(1)
      .map((line) => line.trim().split(/\s+/).slice(1));
    expect(rows).toHaveLength(3);
    expect(rows[0]).toEqual(['人工智能', '3']);
    // The split above consumed the opening bracket, so it is put back. Swapping the quotes turns
    // Python's list text into JSON, which holds as long as no word contains a quote itself.
    const allWords = JSON.parse('[' + words.replace(/'/g, '"')) as string[];
    expect(allWords).toContain('生活');
    for (const stop of ['的', '我们', '今天', '，', '。']) expect(allWords).not.toContain(stop);
    const picture = await home().readBytes('word_cloud/code/test.jpg');
    // A JPEG file starts with these three bytes, so the picture was really encoded and not just
    // created.
    expect([...picture.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });
});
