// Article clustering blocks: add an article, segment the articles with
// jieba, weigh the words by TF-IDF, cluster with k-means and plot the groups.
import { homePath } from './desktop-program';
import { valueInput, STATEMENT, type BlockRow } from '../core/block-registry';
import { Order, atomic } from '../core/generator';
import { writeImports } from '../core/import-lines';

// Every separator doubled, as these programs write their paths.
const demoFile = (name: string, quote: "'" | '"') => homePath(`//.Tarvex//project//article_kmeans//demo//${name}`, quote);

/**
 * The append mode keeps the articles already in Init.txt. The carriage return written before the
 * text starts a new line when the file is read back, because Python's text mode treats a lone \r
 * as a line end; without it a new article would run on from the previous one and be segmented as
 * part of it.
 */
const WRITE_TXT_DEFINITION = 'def write_txt(s):\n' + `    f = open(${demoFile('Init.txt', '"')}, 'a', encoding='utf-8')\n` + "    f.write('\\r'+s)\n" + '    f.close()\n';

/**
 * seg_txt writes one output line per input line, so a line's position in the result still stands
 * for its article. Only words of two or more characters outside the stop list survive: if the cut
 * yields 我, 喜欢 and 足球 and the list holds none of them, the line becomes '喜欢 足球 '. The blanks
 * matter, because CountVectorizer later finds the words by them.
 */
const SEGMENTATION_DEFINITIONS =
  "mpl.rcParams['font.sans-serif']=['SimHei']\n" +
  "mpl.rcParams['axes.unicode_minus']=False\n" +
  'def stopwordslist():\n' +
  `    stopwords = [line.strip() for line in open(${demoFile('stop_words.txt', "'")}, encoding='UTF-8').readlines()]\n` +
  '    return stopwords\n' +
  'def seg_depart(sentence):\n' +
  "    print('正在分词')\n" +
  '    sentence_depart = jieba.cut(sentence.strip())\n' +
  '    stopwords = stopwordslist()\n' +
  "    outstr = ''\n" +
  '    for word in sentence_depart:\n' +
  '        if word not in stopwords:\n' +
  "            if word != '\\t' and len(word) >= 2:\n" +
  '                outstr += word\n' +
  "                outstr += ' '\n" +
  '    return outstr\n' +
  'def seg_txt(filename,outfilename):\n' +
  "    inputs = open(filename, 'r', encoding='UTF-8')\n" +
  "    outputs = open(outfilename, 'w', encoding='UTF-8')\n" +
  '    for line in inputs:\n' +
  '        line_seg = seg_depart(line)\n' +
  "        outputs.write(line_seg + '\\n')\n" +
  "        print('----------------正在分词和去停用词-----------')\n" +
  '    outputs.close()\n' +
  '    inputs.close()\n' +
  "    print('删除停用词和分词成功！！！')\n";

/**
 * Calls seg_txt, so the definitions above must come earlier in the program. It leaves two names
 * for other blocks: corpus, which the extract and reduction blocks read, and article, which the
 * display_result block indexes.
 */
const CORPUS_TEXT =
  `seg_txt(${demoFile('Init.txt', "'")}, ${demoFile('out.txt', "'")})\n` +
  "article = {0:'科技', 1:'体育', 2:'经济'}\n" +
  'corpus = []\n' +
  `for line in open(${demoFile('out.txt', "'")}, 'r', encoding='UTF-8').readlines():\n` +
  '    corpus.append(line.strip())\n' +
  "print('文章篇数：',len(corpus))\n";

/** The clustering text with k pasted in; colours and markers repeat after five clusters. */
function clusteringText(k: string): string {
  // KMeans groups the full TF-IDF rows; PCA comes afterwards and only supplies two coordinates for
  // drawing. The data frame needs xs, ys, y_pred and corpus of equal length, which holds while
  // weight has one row per corpus entry. The modulo keeps the lookups inside the five keys:
  // cluster 7 takes entry 2, a blue 'o'.
  return (
    "print('开始文章聚类')\n" +
    `clf = KMeans(n_clusters=${k})\n` +
    's = clf.fit(weight)\n' +
    'label = []\n' +
    'i = 1\n' +
    'while i <= len(clf.labels_):\n' +
    '    label.append(clf.labels_[i - 1])\n' +
    '    i = i + 1\n' +
    'y_pred = clf.labels_\n' +
    'pca = PCA(n_components=2)\n' +
    'newData = pca.fit_transform(weight)\n' +
    'xs, ys = newData[:, 0], newData[:, 1]\n' +
    "cluster_colors = {0: 'r', 1: 'c', 2: 'b', 3:'g' ,4:'k'}\n" +
    "cluster_makers = {0:'*', 1: '^', 2: 'o' , 3:'v' ,4:'<'}\n" +
    'df = pd.DataFrame(dict(x=xs, y=ys, label=y_pred, title=corpus))\n' +
    "groups = df.groupby('label')\n" +
    'fig, ax = plt.subplots(figsize=(5, 4))\n' +
    'ax.margins(0.02)\n' +
    'for name, group in groups:\n' +
    "    ax.plot(group.x, group.y, marker=cluster_makers[name % 5], linestyle='', ms=10, color=cluster_colors[name % 5], mec='none')\n" +
    'plt.title("新闻文章聚类分析", fontsize=20)\n'
  );
}

const A = 'tarvexs_article_kmeans_';

export const articleKmeansBlocks: readonly BlockRow[] = [
  {
    type: A + 'text',
    stem: 'TARVEXS_ARTICLE_KMEANS_TEXT_',
    args0: [valueInput('display_str', 'String')],
    ...STATEMENT,
    code: (block, gen) => {
      const article = atomic(gen, block, 'display_str');
      writeImports(gen, 'import_os');
      gen.functions_['def_write_txt(s)'] = WRITE_TXT_DEFINITION;
      gen.functions_['write_txt'] = `write_txt(${article})\n`;
      return '';
    },
  },
  {
    type: A + 'load',
    stem: 'TARVEXS_ARTICLE_KMEANS_LOAD_',
    ...STATEMENT,
    code: (_block, gen) => {
      gen.tops_['coding: utf-8'] = '# -*- coding: utf-8 -*-\n';
      writeImports(gen, 'import_jieba', 'import_matplotlib_mpl', 'import_os');
      gen.functions_['def_stopwordslist_seg_depart_seg_txt'] = SEGMENTATION_DEFINITIONS;
      gen.functions_['seg_txt'] = CORPUS_TEXT;
      return '';
    },
  },
  {
    type: A + 'extract',
    stem: 'TARVEXS_ARTICLE_KMEANS_EXTRACT_',
    ...STATEMENT,
    imports: ['import_TfidfTransformer', 'import_CountVectorizer'],
    code: (_block, gen) => {
      // min_df=3 drops words found in fewer than three articles, so a corpus of one or two
      // articles makes the vectoriser raise an error. weight becomes a dense table with a row per
      // article and a column per kept word.
      gen.functions_['CountVectorizer()'] =
        'vectorizer = CountVectorizer(min_df=3)\n' +
        'transformer = TfidfTransformer()\n' +
        'tfidf = transformer.fit_transform(vectorizer.fit_transform(corpus))\n' +
        'word = vectorizer.get_feature_names()\n' +
        'weight = tfidf.toarray()\n';
      return '';
    },
  },
  {
    type: A + 'reduction',
    stem: 'TARVEXS_ARTICLE_KMEANS_REDUCTION_',
    args0: [valueInput('seg_num', 'Number')],
    ...STATEMENT,
    code: (block, gen) => {
      // k is Python source text, not a number known here: an input of 3 gives
      // KMeans(n_clusters=3).
      const k = atomic(gen, block, 'seg_num');
      writeImports(gen, 'import_pandas_as_pd', 'import_matplotlib.pyplot_plt', 'import_KMeans', 'import_PCA');
      gen.functions_['article_kmeans_reduction'] = clusteringText(k);
      return '';
    },
  },
  {
    type: A + 'display_images',
    stem: 'TARVEXS_ARTICLE_KMEANS_DISPLAY_IMAGES_',
    ...STATEMENT,
    imports: ['import_matplotlib.pyplot_plt'],
    code: () => 'plt.show()\n',
  },
  {
    type: A + 'display_result',
    stem: 'TARVEXS_ARTICLE_KMEANS_DISPLAY_RESULT_',
    output: 'null',
    imports: ['import_random'],
    code: (_block, gen) => {
      // randint includes both ends, so the draw is 0, 1 or 2, the three keys of article in
      // CORPUS_TEXT. The block's value is just the name tmp, so this assignment has to run before
      // the expression is used.
      gen.functions_['article[random.randint(0,2)]'] = 'tmp = article[random.randint(0,2)]';
      return ['tmp', Order.ATOMIC];
    },
  },
];
