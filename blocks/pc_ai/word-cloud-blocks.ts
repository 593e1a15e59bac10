// Word cloud blocks: read a table of news articles, segment them with jieba,
// drop stop words, count the words and draw the cloud of the most frequent.
import type * as Blockly from 'blockly';
import { PROJECT_TAIL, homePath } from './desktop-program';
import { valueInput, STATEMENT, type BlockRow } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

const DATA_TAIL = PROJECT_TAIL + 'word_cloud/code/data/';

// The home folder comes from `expanduser`, as in every other family: the
// Windows-only USERPROFILE variable is unset elsewhere.
const ARTICLE_TABLE = homePath(DATA_TAIL + 'val_1.txt');
/**
 * `homePath` yields a Python expression, not a finished path, so it goes into the templates
 * without quotes around it. The expression calls `os.path.expanduser`, which is why programs that
 * use it need `import os`.
 */
const STOP_WORDS = homePath(DATA_TAIL + 'stopwords.txt');
/** Where save picture writes the cloud (inside the family's own folder, which exists). */
const WORD_CLOUD_PICTURE = homePath(PROJECT_TAIL + 'word_cloud/code/test.jpg');

/**
 * Loads the articles and leaves the variables the pipeline starts from. Passing `names` makes
 * pandas treat the first line as data, and `dropna` removes rows with an empty field before the
 * lists are taken, so `theme` and `content` have the same length. `content_S` starts empty and is
 * filled by the pipeline's first loop.
 */
const WORD_CLOUD_SETUP =
  "mpl.rcParams['font.sans-serif']=[u'simHei']\n" +
  "mpl.rcParams['axes.unicode_minus']=False\n" +
  `df_news = pd.read_table(${ARTICLE_TABLE}, names=['category','theme','URL','content'], encoding='utf-8')\n` +
  'df_news = df_news.dropna()\n' +
  'theme = df_news.theme.values.tolist()\n' +
  'content = df_news.content.values.tolist()\n' +
  'content_S = []\n';

/** The whole pipeline: segmentation, stop-word removal, word counts. */
export const wordCloudAllTemplate =
  'for line in content:\n' +
  '    current_segment = jieba.lcut(line)\n' +
  "    if len(current_segment) > 1 and current_segment != '\\r\\n':\n" +
  '        content_S.append(current_segment)\n' +
  "df_content = pd.DataFrame({'content_S': content_S})\n" +
  'theme = df_news.theme.values.tolist()\n' +
  `stopwords = pd.read_csv(${STOP_WORDS}, index_col=False, sep='\\t', quoting=3, names=['stopword'], encoding='utf-8')\n` +
  'def drop_stopwords(contents, stopwords):\n' +
  '    contents_clean = []\n' +
  '    all_words = []\n' +
  '    for line in contents:\n' +
  '        line_clean = []\n' +
  '        for word in line:\n' +
  '            if word in stopwords:\n' +
  '                continue\n' +
  '            line_clean.append(word)\n' +
  '            all_words.append(str(word))\n' +
  '        contents_clean.append(line_clean)\n' +
  '    return contents_clean, all_words\n' +
  'contents = df_content.content_S.values.tolist()\n' +
  'stopwordses = stopwords.stopword.values.tolist()\n' +
  'contents_clean, all_words = drop_stopwords(contents, stopwordses)\n' +
  "df_all_words = pd.DataFrame({'all_words': all_words})\n" +
  'df_all_words.head(10)\n' +
  "words_count = df_all_words.groupby(by=['all_words'])['all_words'].agg([('count', numpy.size)])\n" +
  "words_count = words_count.reset_index().sort_values(by=['count'], ascending=False)\n" +
  '\n';

const W = 'tarvexs_word_cloud_';

/**
 * Shared by the value blocks: it makes sure the pipeline is in the program, then returns the
 * expression that reads one of its results. `expression` receives the code of the number input,
 * not a number.
 */
function pipelineValue(block: Blockly.Block, gen: BoardGenerator, expression: (n: string) => string, allImports = false): [string, number] {
  // Blocks without a number input get an empty string here, and their expressions ignore it.
  const n = block.getInput('seg_num') ? atomic(gen, block, 'seg_num') : '';
  if (allImports) defineInitialiseImports(gen);
  else writeImports(gen, 'import_os');
  // The fixed key means that several value blocks still emit the pipeline once. Its text reads
  // `df_news` and `content` and appends to `content_S`, so it has to come after the text of the
  // initialize block.
  gen.functions_['tarvexs_word_cloud_all'] = wordCloudAllTemplate;
  // An index, a call or a bare name binds tightly in Python, so the result needs no parentheses
  // inside a larger expression.
  return [expression(n), Order.ATOMIC];
}

/**
 * The set-up text and the pipeline use these modules between them; `os` is there for the file
 * paths and `numpy` for the count in the grouping step.
 */
function defineInitialiseImports(gen: BoardGenerator): void {
  writeImports(gen, 'import_os', 'import_numpy', 'import_jieba', 'import_pandas_as_pd', 'import_matplotlib_mpl');
}

export const wordCloudBlocks: readonly BlockRow[] = [
  {
    type: W + 'initialize',
    stem: 'TARVEXS_WORD_CLOUD_INITIALIZE_',
    ...STATEMENT,
    code: (_block, gen) => {
      defineInitialiseImports(gen);
      // Stored under its own key in the same table as the pipeline, so a repeated initialize block
      // does not load the table twice.
      gen.functions_['word_cloud_initialize'] = WORD_CLOUD_SETUP;
      return '';
    },
  },
  {
    type: W + 'title',
    stem: 'TARVEXS_WORD_CLOUD_TITLE_',
    output: 'null',
    args0: [valueInput('seg_num', 'Number')],
    // The index counts from zero over the rows left after `dropna`, so 0 gives the theme of the
    // first complete article.
    code: (block, gen) => pipelineValue(block, gen, (n) => `theme[${n}]`),
  },
  {
    type: W + 'content',
    stem: 'TARVEXS_WORD_CLOUD_CONTENT_',
    output: 'null',
    args0: [valueInput('seg_num', 'Number')],
    // Gives the article text as read from the table, before segmentation.
    code: (block, gen) => pipelineValue(block, gen, (n) => `content[${n}]`),
  },
  {
    type: W + 'jieba',
    stem: 'TARVEXS_WORD_CLOUD_JIEBA_',
    output: 'Boolean',
    args0: [valueInput('seg_num', 'Number')],
    // Gives the word list of one article, stop words still included. The pipeline adds an article
    // to `content_S` only if it splits into more than one piece.
    code: (block, gen) => pipelineValue(block, gen, (n) => `content_S[${n}]`, true),
  },
  {
    type: W + 'stopword',
    stem: 'TARVEXS_WORD_CLOUD_STOPWORD_',
    output: 'null',
    args0: [valueInput('seg_num', 'Number')],
    // `head` returns the first n rows of the stop-word table, not the single entry at position n.
    code: (block, gen) => pipelineValue(block, gen, (n) => `stopwords.head(${n})`),
  },
  { type: W + 'delete_after_news', stem: 'TARVEXS_WORD_CLOUD_DELETE_AFTER_NEWS_', output: 'null', code: (block, gen) => pipelineValue(block, gen, () => 'contents_clean') },
  {
    type: W + 'thesaurus_construction_data',
    stem: 'TARVEXS_WORD_CLOUD_THESAURUS_CONSTRUCTION_DATA_',
    output: 'null',
    // One flat list over all articles with repeats kept, which is what the counting needs. Cleaned
    // articles [['a','b'],['a']] give ['a','b','a'].
    code: (block, gen) => pipelineValue(block, gen, () => 'all_words'),
  },
  {
    type: W + 'count_rank',
    stem: 'TARVEXS_WORD_CLOUD_COUNT_RANK_',
    output: 'Boolean',
    args0: [valueInput('seg_num', 'Number')],
    // The counts are sorted from high to low, so `head(n)` gives the n most frequent words. For
    // the words a, b, a the first row is a with 2.
    code: (block, gen) => pipelineValue(block, gen, (n) => `words_count.head(${n})`),
  },
  {
    type: W + 'save_picture',
    stem: 'TARVEXS_WORD_CLOUD_SAVE_PICTURE_',
    ...STATEMENT,
    imports: ['from_wordcloud_import_WordCloud', 'import_matplotlib_mpl'],
    // The text reads `words_count`, which the pipeline defines, so a value block has to bring the
    // pipeline into the program ahead of this one.
    code: (_block, gen) => {
      // The picture path is built with `os`.
      writeImports(gen, 'import_os');
      // Each row of `words_count` is a word and its count, so the rows ['a', 2] and ['b', 1]
      // become {'a': 2, 'b': 1}, and at most 100 words are drawn. The font path is relative to the
      // folder the program runs in, while the picture path starts from the home folder.
      return (
        "wordcloud = WordCloud(width=1600,height=900,font_path='./data/simhei.ttf',background_color='white',max_font_size=300)\n" +
        'word_frequence = {x[0]:x[1] for x in words_count.head(100).values}\n' +
        'wordcloud = wordcloud.fit_words(word_frequence)\n' +
        "mpl.rcParams['figure.figsize'] = (15.0,8.0)\n" +
        `wordcloud.to_file(${WORD_CLOUD_PICTURE})\n`
      );
    },
  },
  {
    type: W + 'display_picture',
    stem: 'TARVEXS_WORD_CLOUD_DISPLAY_PICTURE_',
    ...STATEMENT,
    imports: ['import_matplotlib.pyplot_plt'],
    // Draws the `wordcloud` object that the save picture block creates, so that block has to run
    // first.
    code: () => "plt.title('', fontsize=35 ,color='red')\nplt.imshow(wordcloud)\nplt.show()\n",
  },
];
