/*
 * Tests the article clustering blocks in two stages. The first compares the generated Python with
 * expected text and compiles what was generated; the second runs the full pipeline in a temporary
 * desktop home filled with fixture articles and inspects both the printed output and the files it
 * leaves. The generated programs contain fixed paths under the home directory, so the fixtures
 * must be put there before a run.
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest, compileDesktopPython, GeneratedPrograms } from '../../test/pystubs/desktop-python';
import { blockOf, num, print, programOf, stack, text, tops } from '../../test/workspace-xml';

// Every program generated here is compiled with CPython at the end of the text tables.
const generated = new GeneratedPrograms();
const programFromXml = (xml: string) => generated.keep(programOf(xml));

const A = (name: string) => 'tarvexs_article_kmeans_' + name;
const FIXTURES = join(import.meta.dirname, 'fixtures', 'article_kmeans');
const addArticle = (article: string) => blockOf(A('text'), { values: { display_str: text(article) } });
/**
 * The steps run in a fixed order: load, extract, reduce with `k` clusters, display. Extra blocks
 * go in front, so an added article is in the file before it is loaded.
 */
const pipeline = (k: number, ...before: string[]) =>
  tops(stack(...before, blockOf(A('load')), blockOf(A('extract')), blockOf(A('reduction'), { values: { seg_num: num(k) } }), blockOf(A('display_images'))));

describe('article clustering blocks: program text', () => {
  it('puts the coding line first, ahead of every import', () => {
    const program = programFromXml(pipeline(3));
    expect(program.startsWith('# -*- coding: utf-8 -*-\n\nimport jieba\n\nimport matplotlib as mpl\n\nimport os\n')).toBe(true);
    expect(program.endsWith('\nplt.show()\n')).toBe(true);
    // The modulo lets more than five clusters reuse the five styles: with six, cluster 5 is drawn
    // like cluster 0.
    expect(program).toContain("    ax.plot(group.x, group.y, marker=cluster_makers[name % 5], linestyle='', ms=10, color=cluster_colors[name % 5], mec='none')\n");
    expect(program).toContain('vectorizer = CountVectorizer(min_df=3)\n');
    expect(program).toContain('word = vectorizer.get_feature_names()\n');
    expect(program).toContain('\nplt.title("新闻文章聚类分析", fontsize=20)\n');
  });

  it('two add-article blocks: one call, the last one, at the place of the first', () => {
    const program = programFromXml(tops(stack(addArticle('第一篇'), addArticle('第二篇'))));
    expect(program).toBe(
      'import os\n\n' +
        'def write_txt(s):\n' +
        '    f = open(os.path.expanduser("~")+"//.Tarvex//project//article_kmeans//demo//Init.txt", \'a\', encoding=\'utf-8\')\n' +
        "    f.write('\\r'+s)\n" +
        '    f.close()\n\n' +
        "write_txt('第二篇')\n",
    );
  });

  it('the random label block yields a category name', () => {
    // Python's `randint` includes both ends, so the index is 0, 1 or 2.
    expect(programFromXml(tops(print(blockOf(A('display_result')))))).toBe('import random\n\ntmp = article[random.randint(0,2)]\nprint(tmp)\n');
  });

  generated.testCompilesAll();
});

describe('article clustering blocks: programs run', () => {
  const home = desktopHomeForEachTest(async (home) => {
    for (const name of ['Init.txt', 'stop_words.txt']) await home.put(`article_kmeans/demo/${name}`, await readFile(join(FIXTURES, name)));
  });

  it.each([3, 6])('segments, clusters with k=%i and plots', async (k) => {
    const program = programFromXml(pipeline(k, addArticle('科学家研究人工智能技术，机器学习推动研究。')));
    expect((await compileDesktopPython(program)).ok).toBe(true);
    // The added line counts the plotted lines and the distinct labels; both must equal `k`, so no
    // cluster may be empty or left undrawn.
    const run = await home().run(program + "print('groups', len(ax.get_lines()), len(set(y_pred)))\n");
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.code).toBe(0);
    // Eight fixture articles plus the added one.
    expect(run.stdout).toContain('文章篇数： 9');
    expect(run.stdout).toContain('删除停用词和分词成功！！！');
    expect(run.stdout).toContain(`groups ${k} ${k}`);
    const stopWords = (await home().read('article_kmeans/demo/stop_words.txt'))
      .split('\n')
      .map((w) => w.trim())
      .filter(Boolean);
    const out = await home().read('article_kmeans/demo/out.txt');
    // The file ends with a newline, so splitting leaves an empty last piece, which is dropped
    // before counting one line per article.
    const lines = out.split('\n').slice(0, -1);
    expect(lines).toHaveLength(9);
    for (const line of lines) {
      expect(line.endsWith(' ')).toBe(true);
      for (const word of line.trim().split(' ')) {
        // Spreading counts characters by code point. Single-character words must have been
        // filtered out along with the stop words.
        expect([...word].length).toBeGreaterThanOrEqual(2);
        expect(stopWords).not.toContain(word);
      }
    }
    // The article is appended behind a carriage return, which keeps it apart from the fixture
    // text.
    expect((await home().read('article_kmeans/demo/Init.txt')).endsWith('\r科学家研究人工智能技术，机器学习推动研究。')).toBe(true);
  });
});
