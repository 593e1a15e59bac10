/*
 * Runs short Python programs written for older library interfaces and checks what they print with
 * the compatibility layer in place. The table covers pandas, scikit-learn, OpenCV and matplotlib,
 * one program per case. The later tests place small substitute libraries in the project folder, or
 * import nothing at all, to pin down when the layer must step in and when it must leave things
 * alone.
 */
import { describe, expect, it } from 'vitest';
import { desktopHomeForEachTest } from '../../../test/pystubs/desktop-python';

// Each case is a program using one older interface; it prints what it got.
const CASES: [string, string, string][] = [
  [
    'pandas ix: integer positions on named columns',
    "import pandas as pd\ndf = pd.DataFrame({'a':[1,2],'b':[3,4],'class':['x','y']})\nprint(df.ix[:,:-1].values.tolist())",
    '[[1, 3], [2, 4]]',
  ],
  ['pandas ix: a boolean mask', "import pandas as pd\ndf = pd.DataFrame({'a':[1,2,3],'class':['x','y','x']})\nprint(df.ix[df['class']=='x']['a'].tolist())", '[1, 3]'],
  [
    'pandas ix: labels on an integer index stay labels',
    "import pandas as pd\ndf = pd.DataFrame({'a':[5,6,7]}, index=[10,20,30])\nprint(df.ix[20:30]['a'].tolist(), df.ix[10]['a'])",
    '[6, 7] 5',
  ],
  ['joblib from sklearn.externals', 'from sklearn.externals import joblib\nimport joblib as real\nprint(joblib is real)', 'True'],
  [
    'get_feature_names of the vectoriser',
    "from sklearn.feature_extraction.text import CountVectorizer\nv = CountVectorizer()\nv.fit(['bb aa', 'aa cc'])\nprint(v.get_feature_names())",
    "['aa', 'bb', 'cc']",
  ],
  ['from cv2 import cv2', 'from cv2 import cv2\nimport cv2 as top\nprint(cv2 is top, hasattr(cv2, "imread"))', 'True True'],
  [
    'Axes3D(fig) joins the figure; 3-D subplots are unaffected',
    "import matplotlib.pyplot as plt\nfrom mpl_toolkits.mplot3d import Axes3D\nfig = plt.figure()\nax = Axes3D(fig)\nsub = plt.figure().add_subplot(projection='3d')\nprint(fig.axes == [ax], len(sub.figure.axes), isinstance(sub, Axes3D))",
    'True 1 True',
  ],
  [
    'a DirectShow camera request opens with the default back end',
    'from cv2 import cv2\ncap = cv2.VideoCapture(0, cv2.CAP_DSHOW)\nprint(type(cap).__name__)\ncap.release()',
    'VideoCapture',
  ],
];

describe('older-interface layer', () => {
  const home = desktopHomeForEachTest();

  it.each(CASES)('%s', async (_name, program, expected) => {
    const run = await home().run(program + '\n');
    // Only a traceback counts as failure, because libraries may write warnings to the error stream
    // while the program itself works.
    expect(run.stderr).not.toMatch(/Traceback/);
    expect(run.stdout.trim()).toBe(expected);
  });

  it('keeps an interface the library already has', async () => {
    // A library that still has `ix` keeps its own.
    await home().put('pandas/__init__.py', "class DataFrame:\n    ix = 'own'\nclass Series:\n    pass\n");
    // PYTHONPATH points at the project folder so that Python finds the small pandas written above.
    // Its DataFrame has an ix and its Series has none, so the expected "own True" shows that the
    // layer decides for each class separately.
    const run = await home().run('import pandas\nprint(pandas.DataFrame.ix, hasattr(pandas.Series, "ix"))\n', { env: { PYTHONPATH: home().project } });
    expect(run.stdout.trim()).toBe('own True');
  });

  it('drops the DirectShow back end from a camera request, and only from a camera request', async () => {
    // A camera library that records what it was asked to open.
    await home().put('cv2/__init__.py', 'CAP_DSHOW = 700\nclass VideoCapture:\n    def __init__(self, *args):\n        self.args = args\n');
    // The four requests vary one thing at a time: two camera numbers with the back end, one
    // without it, and a file name with it.
    const run = await home().run(
      'from cv2 import cv2\n' + "print([cv2.VideoCapture(*a).args for a in [(0, cv2.CAP_DSHOW), (1, cv2.CAP_DSHOW), (0,), ('clip.avi', cv2.CAP_DSHOW)]])\n",
      { env: { PYTHONPATH: home().project } },
    );
    expect(run.stderr).not.toMatch(/Traceback/);
    // The constant is dropped when the source is a camera number, so (0, 700) arrives as (0,),
    // while a file name keeps its 700.
    expect(run.stdout.trim()).toBe("[(0,), (1,), (0,), ('clip.avi', 700)]");
  });

  it('costs nothing for a program that imports none of the libraries', async () => {
    // sys.modules lists what has been loaded so far, so a layer that imported a library at start,
    // instead of waiting for the program to do it, would put its name in the printed list.
    const run = await home().run("import sys\nprint(sorted(m for m in ('pandas', 'cv2', 'sklearn', 'matplotlib') if m in sys.modules))\n");
    expect(run.stdout.trim()).toBe('[]');
  });
});
