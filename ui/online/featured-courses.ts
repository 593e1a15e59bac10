// The fifteen featured courses built into the window, in the form of help
// posts (type 1), with their lessons; and loading a course's program.
import { getTimeDate } from './publish-dates';
import type { ForumPost } from './forum';

/**
 * One object serves as `user_id` of all the posts, so changing a field through one post would show
 * in the others. `posts_count` is a literal and has to be kept equal to the number of courses by
 * hand.
 */
const AUTHOR = {
  _id: '5d7f3a2be4b0c91a2f6d8e10',
  nickname: '汀岚小助手',
  brief: '汀岚编程课程组，分享汀岚板的入门课程。',
  avatar_url: '//media.tarvex.example/6f1c2a9e-3b7d-4e58-a0c4-9d2e7b51f8a3.png?imageView2/1/w/80/h/80',
  posts_count: 15,
  comment_count: 0,
  fans_count: 12,
  follow: false,
};

/**
 * The keys are what the second item of a `COURSES` tuple may hold; posts with the same key share
 * the same topic object.
 */
const TOPICS = {
  basics: { _id: '5d8306d9c8b8e0a7f1d6b5a1', name: '基础使用' },
  iot: { _id: '5d8306d9c8b8e0a7f1d6b5a2', name: '物联网应用' },
};

/**
 * The address has no scheme, so the picture is fetched with the protocol of the page that shows
 * the HTML.
 */
const picture = (name: string) => `<img src="//media.tarvex.example/${name}" /><br />`;

interface LessonPlan {
  intro?: string[];
  /**
   * May carry the series name before `——`; only the part after the last `——` reaches the heading.
   */
  project: string;
  materials: string[];
  /**
   * When absent, the whole wiring section is left out, its picture included.
   */
  wiring?: string;
  /**
   * Pairs of heading and body; the numbering comes from the position, so the heading holds no
   * number.
   */
  steps: [string, string][];
  /**
   * Leaving it out means the program section is shown; only an explicit false hides it.
   */
  reference?: boolean;
  question?: string;
}

/**
 * Builds the HTML in reading order from the plan. `n` is the course's position counted from 1 and
 * is part of the picture names, so moving a course in the list makes it ask for other pictures.
 * The plan's texts go in unescaped, so a literal `<` or `&` in them must already be written as an
 * entity.
 */
function lesson(title: string, plan: LessonPlan, n: number): string {
  const parts: string[] = [];
  for (const p of plan.intro ?? []) parts.push(`<p>${p}</p>`);
  // For example `数学之美——斐波那契数列` gives `斐波那契数列`. Without a separator the whole text is kept; `split`
  // yields at least one part here, so the fallback mainly satisfies the type of `pop`.
  const project = plan.project.split('——').pop() ?? plan.project;
  // Lesson 1 is headed `数学之美（上）——斐波那契数列`, while the fifteenth, which has no second part, shows
  // just `接球游戏`. The test is on the position, so a course added before it would shift this
  // exception.
  parts.push(`<h2>${n === 15 ? project : `${title}——${project}`}</h2>`);
  parts.push('<h2>材料清单</h2>', `<ul>${plan.materials.map((m) => `<li>${m}</li>`).join('')}</ul>`);
  if (plan.wiring) parts.push('<h2>硬件连接</h2>', `<p>${plan.wiring}</p>`, picture(`lesson${n}-wiring.png`));
  parts.push('<h2>动手编程</h2>');
  // The same `i + 1` numbers the heading and the picture: the second step of lesson 3 asks for
  // `lesson3-step2.png`.
  plan.steps.forEach(([head, body], i) => parts.push(`<p><strong>${i + 1}. ${head}</strong></p>`, `<p>${body}</p>`, picture(`lesson${n}-step${i + 1}.png`)));
  if (plan.reference !== false) parts.push('<h2>参考程序</h2>', picture(`lesson${n}-program.png`));
  if (plan.question) parts.push('<h2>思考</h2>', `<p>${plan.question}</p>`);
  return parts.join('');
}

/**
 * Several plans hold this very array, and those with extra parts spread it into a new one; pushing
 * onto it would lengthen the list of the plans that share it.
 */
const BOARD = ['汀岚板 × 1', 'USB 数据线 × 1', 'Tarvex 编程软件'];

/**
 * The order carries meaning: the index decides ids, dates, cover and program files, picture names,
 * the recommended course and the heading exception for number 15. Insert or reorder with those in
 * mind.
 */
const COURSES: [string, keyof typeof TOPICS, LessonPlan][] = [
  [
    '数学之美（上）',
    'basics',
    {
      intro: ['数学就藏在我们身边。这一课用汀岚板计算并显示数列。'],
      project: '数学之美——斐波那契数列',
      materials: BOARD,
      steps: [
        ['建立变量', '新建两个变量，保存数列的前两项。'],
        ['循环计算', '用循环求出后面的每一项。'],
        ['显示结果', '把每一项显示在屏幕上。'],
      ],
      question: '你还能找到哪些有规律的数列？',
    },
  ],
  [
    '数学之美（下）',
    'basics',
    {
      project: '数学之美——绘制图形',
      materials: BOARD,
      steps: [
        ['计算坐标', '用三角函数算出每个点的位置。'],
        ['画出图形', '在屏幕上依次画出这些点。'],
      ],
      question: '换一个公式，图形会怎样变化？',
    },
  ],
  [
    '科学仪器（上）',
    'basics',
    {
      intro: ['汀岚板上有许多传感器，可以当作小小的科学仪器。'],
      project: '科学仪器——光线计',
      materials: BOARD,
      steps: [
        ['读取光线', '读取光线传感器的数值。'],
        ['显示数值', '把数值显示在屏幕上。'],
      ],
      question: '怎样让光线计在天黑时提醒你？',
    },
  ],
  [
    '科学仪器（下）',
    'basics',
    {
      project: '科学仪器——声音计',
      materials: BOARD,
      steps: [
        ['读取声音', '读取声音传感器的数值。'],
        ['画出柱状条', '用柱状条表示声音的大小。'],
      ],
      reference: false,
      question: '声音计可以用在哪些地方？',
    },
  ],
  [
    '玩转数字（上）',
    'basics',
    {
      intro: ['数字会变魔术吗？一起来试试。'],
      project: '玩转数字——猜数字游戏',
      materials: BOARD,
      steps: [
        ['产生随机数', '用随机数积木生成一个秘密数字。'],
        ['按键猜数', '用 A、B 按键增减猜测的数字。'],
        ['判断结果', '比较猜测与秘密数字，给出提示。'],
      ],
      question: '怎样限制猜测的次数？',
    },
  ],
  [
    '玩转数字（下）',
    'basics',
    {
      project: '玩转数字——计时器',
      materials: BOARD,
      steps: [
        ['开始计时', '按下 A 键记下开始的时间。'],
        ['显示用时', '按下 B 键显示经过的秒数。'],
      ],
      question: '能不能做一个倒计时器？',
    },
  ],
  [
    '物联网应用（上）',
    'iot',
    {
      intro: ['物联网让设备连在一起。这一课让汀岚板连上网络。'],
      project: '物联网应用——连接网络',
      materials: [...BOARD, '无线网络'],
      steps: [
        ['连接 Wi-Fi', '填写无线网络的名称和密码。'],
        ['查看地址', '把获得的网络地址显示在屏幕上。'],
      ],
      question: '连上网络后还能做些什么？',
    },
  ],
  [
    '物联网应用（下）',
    'iot',
    {
      project: '物联网应用——上传数据',
      materials: [...BOARD, '无线网络'],
      steps: [
        ['连接平台', '设置物联网平台的连接信息。'],
        ['上传数据', '定时把光线数值上传到平台。'],
      ],
      question: '怎样用手机查看这些数据？',
    },
  ],
  [
    '生活中的舵机（上）',
    'basics',
    {
      intro: ['舵机能转到指定的角度，生活中处处都有它。'],
      project: '生活中的舵机——转动角度',
      materials: [...BOARD, '舵机 × 1'],
      wiring: '把舵机的信号线接到引脚 P0，电源线接 3V，地线接 GND。',
      steps: [
        ['设置角度', '用舵机积木转到 90 度。'],
        ['来回转动', '让舵机在 0 度和 180 度之间来回转动。'],
      ],
      question: '舵机还能做成什么作品？',
    },
  ],
  [
    '生活中的舵机（下）',
    'basics',
    {
      project: '生活中的舵机——自动门',
      materials: [...BOARD, '舵机 × 1'],
      wiring: '舵机的接法与上一课相同。',
      steps: [
        ['检测来人', '用按键模拟有人来到门前。'],
        ['开门关门', '舵机转动打开门，几秒后关上。'],
      ],
      question: '怎样让门感应到真正的来人？',
    },
  ],
  [
    '趣味闹钟（上）',
    'basics',
    {
      intro: ['闹钟每天叫我们起床，我们也来做一个。'],
      project: '趣味闹钟——显示时间',
      materials: BOARD,
      steps: [
        ['获取时间', '读取汀岚板的本地时间。'],
        ['显示时钟', '把时和分显示在屏幕上。'],
      ],
      question: '怎样让时钟显示秒？',
    },
  ],
  [
    '趣味闹钟（下）',
    'basics',
    {
      project: '趣味闹钟——定时响铃',
      materials: [...BOARD, '蜂鸣器'],
      wiring: '使用汀岚板自带的蜂鸣器，无需额外接线。',
      steps: [
        ['设置闹铃', '设定一个响铃的时间。'],
        ['响铃提醒', '时间到了播放一段音乐。'],
      ],
      question: '怎样添加一个贪睡按钮？',
    },
  ],
  [
    '遇见灯光（上）',
    'basics',
    {
      intro: ['五彩的灯光让生活更美丽。'],
      project: '遇见灯光——彩色灯',
      materials: BOARD,
      steps: [
        ['点亮灯', '用 RGB 灯积木点亮一颗灯。'],
        ['变换颜色', '让灯依次显示红、绿、蓝三种颜色。'],
      ],
      question: '怎样做出彩虹的效果？',
    },
  ],
  [
    '遇见灯光（下）',
    'basics',
    {
      project: '遇见灯光——呼吸灯',
      materials: [...BOARD, 'RGB 灯带 × 1'],
      wiring: '把灯带的信号线接到引脚 P1。',
      steps: [
        ['设置亮度', '用循环逐渐改变灯的亮度。'],
        ['呼吸效果', '亮度由暗到亮再由亮到暗。'],
      ],
      reference: false,
    },
  ],
  [
    '游戏设计',
    'basics',
    {
      intro: ['用汀岚板也能做游戏！', '这一课我们做一个接球小游戏。'],
      project: '游戏设计——接球游戏',
      materials: BOARD,
      wiring: '只用汀岚板，按键和屏幕都在板上。',
      steps: [
        ['画出挡板', '在屏幕底部画出挡板。'],
        ['移动挡板', '倾斜汀岚板移动挡板。'],
        ['计算得分', '接住落下的球就加一分。'],
      ],
      question: '怎样让游戏越来越难？',
    },
  ],
];

/**
 * Needs one entry per course. The cover uses the entry at the course's own index; the program file
 * uses the one seven places on, wrapping at 15 and written backwards, so course index 8 takes
 * entry 0.
 */
const UUIDS = [
  '0b6d1c8e-2f4a-4c1b-9a7e-3d5f8c2b1a90',
  '1c7e2d9f-3a5b-4d2c-8b8f-4e6a9d3c2b01',
  '2d8f3e0a-4b6c-4e3d-9c9a-5f7b0e4d3c12',
  '3e9a4f1b-5c7d-4f4e-8dab-6a8c1f5e4d23',
  '4fab5a2c-6d8e-4a5f-9ebc-7b9d2a6f5e34',
  '5abc6b3d-7e9f-4b6a-8fcd-8cae3b7a6f45',
  '6bcd7c4e-8fa0-4c7b-9ade-9dbf4c8b7a56',
  '7cde8d5f-9ab1-4d8c-8bef-aec05d9c8b67',
  '8def9e6a-abc2-4e9d-9cf0-bfd16eadb978',
  '9ef0af7b-bcd3-4fae-8d01-c0e27fbeca89',
  'af01b08c-cde4-4abf-9e12-d1f380cfdb9a',
  'b012c19d-def5-4bc0-8f23-e2049ad0ecab',
  'c123d2ae-ef06-4cd1-9a34-f315abe1fdbc',
  'd234e3bf-f017-4de2-8b45-0426bcf20ecd',
  'e345f4c0-0128-4ef3-9c56-1537cd031fde',
];

/** The built-in course list, the store's `examplesData`. */
export const FEATURED_COURSES: { data: { posts: ForumPost[] } } = {
  data: {
    posts: COURSES.map(([title, topic, plan], i) => {
      // True for the seven first halves and also for the single course without a half, which gives
      // these eight a like and a follow count of 1.
      const first = !title.endsWith('（下）');
      // Days run from 10 to 24 and the month changes at index 10, so index 9 is 19 September and
      // index 10 is 20 October; the dates rise with the list. The same number is used as the
      // minute.
      const day = String(10 + i).padStart(2, '0');
      const month = i < 10 ? '09' : '10';
      // The id parts already add up to 24 characters (4 + 4 + 14 + 2), so index 0 gives
      // `5d8a1000c8b8e0a7f1d6b510` and the padding and cut change nothing while the hex parts keep
      // their width. `view_count` is spread by a fixed formula: index 3 gives 9 + 111 % 107 = 13.
      // Nothing here is random or read from the clock, so the records are the same on each start.
      return {
        _id: `5d8a${(0x1000 + i).toString(16)}c8b8e0a7f1d6b5${(0x10 + i).toString(16)}`.padEnd(24, '0').slice(0, 24),
        comment_count: 0,
        reply_count: 0,
        cover: `//media.tarvex.example/${UUIDS[i]}${i === 4 || i === 10 ? '.jpg' : '.png'}`,
        file: `//media.tarvex.example/${UUIDS[(i + 7) % 15].split('').reverse().join('')}.xml`,
        content_html: lesson(title, plan, i + 1),
        create_at: `2019-${month}-${day}T08:${String(10 + i)}:00.000Z`,
        deleted: false,
        device: 2,
        follow_count: first ? 1 : 0,
        last_comment_at: `2019-${month}-${day}T08:${String(10 + i)}:00.000Z`,
        like_count: first ? 1 : 0,
        recommend: i === 14,
        sort_by_date: `2019-${month}-${day}T08:${String(10 + i)}:00.000Z`,
        title,
        ip: null,
        topic_id: TOPICS[topic],
        type: 1,
        user_id: AUTHOR,
        verify: true,
        view_count: 9 + ((i * 37) % 107),
        weaken: false,
        follow: false,
        like: false,
        comment: [],
        update_at: i % 3 === 0 ? null : `2019-10-${String(15 + (i % 10)).padStart(2, '0')}T09:00:00.000Z`,
      };
    }),
  },
};

/**
 * Just the part of the store that loading needs, so a plain object with these two members will do.
 */
export interface CourseStore {
  state: { languageObj: Readonly<Record<string, string>> };
  commit(type: string, payload?: unknown): void;
}

/** The course list with its dates in the language stored now. */
export function getExamplesData(posts: readonly ForumPost[], language: string | null, t: Readonly<Record<string, string>>): (ForumPost & { showTime: string })[] {
  // The spread copies each post one level deep: the input posts get no `showTime`, but author and
  // topic remain shared objects. The date text is fixed at the call, so a language switch needs a
  // new call. A missing `create_at` is passed on as an empty string.
  return posts.map((post) => ({ ...post, showTime: getTimeDate(String(post.create_at ?? ''), language, t) }));
}

/**
 * Loads a course's program. A failed fetch, and an answer that is not 2xx
 * (an error page), load nothing: the workspace and `main.py` stay as they
 * are, and the tip box says the load failed.
 */
export async function loadExamplesCode(title: string, file: string, store: CourseStore, fetcher: typeof fetch): Promise<boolean> {
  // Returns false so that both failure paths can end with `return failed()`. The text is looked up
  // when the failure happens, in the language loaded then.
  const failed = () => {
    store.commit('openTipsMad', { tipsTxet: store.state.languageObj.failed_to_load });
    return false;
  };
  // Declared outside the `try` so the commits below stay out of it: an error thrown by a commit
  // rejects the promise and isn't reported as a failed download.
  let text: string;
  try {
    const res = await fetcher(`https:${file}`);
    // `fetch` resolves normally for a 404 or 500, so without this check the text of an error page
    // would be loaded as a program.
    if (!res.ok) return failed();
    // Awaited inside the `try`, so a body that breaks off midway counts as a failure too.
    text = await res.text();
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return failed();
  }
  // The content decides, not the file name, since the built-in names end in `.xml` whatever they
  // hold. An empty body counts as Python text.
  if (text.includes('<xml')) store.commit('loadXMLCode', { title, xmlCode: text, notClear: false });
  else store.commit('loadPyCode', text);
  // Reached only after a program was handed over; a failure returns earlier and leaves both of
  // these states alone.
  store.commit('setGoCreate', true);
  store.commit('changeCustomMadState', '');
  return true;
}
