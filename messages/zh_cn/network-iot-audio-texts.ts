/**
 * Texts of the network, IoT and audio blocks: MQTT, sockets, HTTP, UART and
 * console input, Blynk, OneNET with its WeChat-app variant, audio playback,
 * recording and speech recognition, iFLYTEK speech, Kiteport, files and the
 * SD card, and I2C.
 */
import { m, mth, mt, put, type CatalogueEntry } from '../catalogue-entries';
import { NO_HELP, NO_TIP, makerSite, productManual } from './help-sites';

/**
 * The anchor is appended as given, so a caller must bring its own '#': mqttModule('#last-will')
 * points at that section, while mqttModule() leaves the bare page. The three builders below add
 * the '#' themselves. Most OneNET rows link here too, so moving this page affects more than the
 * MQTT rows.
 */
const mqttModule = (anchor = '') => productManual(`library/mqtt.html${anchor}`);
/**
 * One finished link instead of a builder, because the rows that use it, from MQTT_SETUP to
 * MQTT_DISCONNECT, all want the whole page.
 */
const mqttTutorial = productManual('tutorials/mqtt.html');
/**
 * Takes the bare section name, since the '#' is already in the template; passing '#send' would
 * produce '##send' and miss the section. Several blocks may share one section, as the three send
 * variants and TARVEX_USOCKET_SENDALL do with 'send'. The HTTP rows also use this builder and land
 * on 'socket', so renaming that section on the page breaks their links as well.
 */
const socket = (anchor: string) => productManual(`library/usocket.html#${anchor}`);
/**
 * Same convention as the socket builder: the name comes without '#'. The string, hex, single-byte
 * and byte-array writers all point at 'write', and both the read-everything and the read-by-length
 * block point at 'read'.
 */
const uart = (anchor: string) => productManual(`library/uart.html#${anchor}`);
/**
 * Same convention again, with one page for playback, recording and recognition. Playback sections
 * have plain names such as 'init' and 'deinit', while the TARVEX_RECORD rows need 'recorder-init'
 * and 'recorder-deinit'; swapping them would still give a well-formed link, to the wrong section.
 */
const audio = (anchor: string) => productManual(`library/audio.html#${anchor}`);
/**
 * Serves only the three XUNFEI_SPEECH rows. The two TARVEX_AUDIO_XUNFEI rows cover speech
 * synthesis too, but link to the audio page and to a tutorial of the product manual.
 */
const xunfeiArticle = makerSite('posts/xunfei-speech.html');
/**
 * Shared by the initialise and mount rows. The text-file rows beside them have no help page.
 */
const sdcard = productManual('library/sdcard.html');

/**
 * Has no line break of its own, so each user adds "\n" when more text follows. TARVEX_AUDIO_CMD
 * shows it alone, and TARVEX_AUDIO_DEINIT shows it with a trailing "\n" that the catalogue test
 * compares exactly. A change of wording here therefore also needs the expected text in that test
 * changed.
 */
const SPEAKER = '[需要使用汀岚扩展板的喇叭]';
/**
 * A complete sentence with its full stop, because three recording rows use it as their whole
 * tooltip and TARVEX_AUDIO_START_RECORDING puts it on a second line. TARVEX_RECORD_WAV spells the
 * same words out in its own literal, so a new minimum hardware version has to be entered there as
 * well.
 */
const HARDWARE = '需要汀岚板v1.1以上硬件版本。';
/**
 * Built from HARDWARE while the module loads, so it must stay below that constant; above it,
 * reading HARDWARE would throw and the catalogue could not be assembled. Used by the recorder's
 * initialise and release rows and by TARVEX_ASR, each time after a first line saying what the
 * block does.
 */
const UNDER_TEST = `此功能测试中，${HARDWARE}`;
/**
 * Seven lines once shown: the speaker note, the need for an active speaker, the three wiring lines
 * (P8 left, P9 right, GND ground), then a heading and the accepted sources. TARVEX_AUDIO_PLAY and
 * TARVEX_AUDIO_PLAY_CHOOSE have the same label and share this tip, so wording that fits only one
 * of them does not belong here.
 */
const PLAY_TIP = `${SPEAKER}\n需要有源音箱\nP8 左声道\nP9 右声道\nGND 接地\n播放参数: \n网络 MP3 的 url 或已上传至汀岚板的 MP3, 如'music_1.mp3' `;
/**
 * Tells users that timers are numbered from top to bottom, starting at 0 and without gaps: three
 * timers are 0, 1 and 2, and a program with "timer 0" and "timer 2" alone is the mistake it warns
 * about. The number shown on the block is for reading only. The last line explains
 * no_timers_err=False, with which no exception is raised once all timers have stopped. Both the
 * block that creates a timer and the one that stops timers show it.
 */
const BLYNK_TIMER_TIP =
  '注意:\n定时器的编号是从上到下自动分配的，从0开始且连续，不要写成"定时器0、定时器2"这样，这里显示的编号参数仅供查看！\n参数:\nno_timers_err=False - 所有定时器都停止后不再抛出异常';
/**
 * Quotes the label of the endless-loop block, which this catalogue holds under
 * CONTROLS_REPEAT_FOREVER. If that label changes, this tip and the similar one written out at
 * MQTT_WAIT_MSG would send users to a block name they can't find.
 */
const BLYNK_RUN_TIP = "建议放在 '一直重复' 中循环执行";
/**
 * The labels of the rows using this tip already print the V before the slot, so pin V255 is
 * entered as 255. The range is told to the user only; no check happens here.
 */
const VIRTUAL_PIN_TIP = '虚拟管脚：V0 ~ V255';
/**
 * One label for two keys, MQTT_TENCENT_SETUP and MQTT_TENCENT_SETUPS. It has eight slots, and the
 * words between dashes are plain text that sets %6 to %8 apart as outgoing parameters. Adding or
 * dropping a slot changes both blocks at once, and the catalogue test wants the numbers to run
 * from %1 without a gap or a repeat.
 */
const MQTT_TENCENT_LABEL = 'MQTT 腾讯物联网 %1 服务器 %2 Port %3 AppId %4 Device %5 -- 传出参数 -- %6 ReportTopic %7 ControlTopic %8';
/**
 * MQTT_REC_FROM_TOPIC and MQTT_RECEIVE look the same on the canvas and differ in their tooltip:
 * only the second warns that its topic must be a variable. %1 is the topic and %2 the received
 * message in both.
 */
const MQTT_RECEIVE_LABEL = '当从 MQTT 主题 %1 收到消息 %2 时';

/**
 * A function, so that the list below can spread the same three entries twice from one wording.
 * Since both rounds carry identical texts, the later one replaces the earlier without any visible
 * effect. The tooltip states the order users must keep: the last will is set before connect(), as
 * MQTT hands it to the server in the connect packet.
 */
const mqttLastWill = (): CatalogueEntry[] =>
  mth('MQTT_LAST_WILL', '设置 MQTT 主题 %2 离线消息 %1', '设置 MQTT 的遗嘱消息（last will），须在 connect() 之前调用', mqttModule('#last-will'));

/**
 * Makes 353 assignments to 350 keys; the difference of three is the repeated last-will row. The
 * catalogue test fixes both numbers as well as the totals per suffix and for the whole catalogue,
 * so adding or removing a row means updating them together. Labels must number their slots from %1
 * without gaps, though in any reading order, as TARVEX_UART_INIT does by starting with %4.
 * Tooltips and help links may hold no placeholders. TARVEX_INPUT_TOOLTIP and TARVEX_INPUT_HELPURL
 * stay out on purpose: ZH_CN_KEYS_WITHOUT_TEXT lists them, and the test fails once a listed key
 * gets a text.
 */
export const networkIotAudioTexts: CatalogueEntry[] = [
  // MQTT
  ...mth('MQTT_COMMON_SETUP', 'MQTT %1 client_id %2 server %3 port %4 user %5 password %6 keepalive %7', NO_TIP, mqttModule()),
  ...mth('MQTT_TENCENT_SETUP', MQTT_TENCENT_LABEL, NO_TIP, mqttModule()),
  ...mth('MQTT_TENCENT_SETUPS', MQTT_TENCENT_LABEL, NO_TIP, mqttModule()),
  ...mth('MQTT_SETUP', 'MQTT-Easy IoT %1 服务器 %2  Client ID %5 Iot_id %3 Iot_pwd %4', NO_TIP, mqttTutorial),
  ...mth('MQTT_CONNECT', 'MQTT 连接服务器', NO_TIP, mqttTutorial),
  ...mth('MQTT_PUBLISH', 'MQTT 发布消息 %1 到主题 %2', NO_TIP, mqttTutorial),
  ...mth('MQTT_REC_FROM_TOPIC', MQTT_RECEIVE_LABEL, NO_TIP, mqttTutorial),
  ...mth('MQTT_RECEIVE', MQTT_RECEIVE_LABEL, '参数"主题"只能使用变量', mqttTutorial),
  ...mth('MQTT_WAIT_MSG', 'MQTT %1 等待消息', "建议放在'一直重复'中运行", mqttTutorial),
  ...mth('MQTT_DISCONNECT', 'MQTT 断开连接', NO_TIP, mqttTutorial),
  ...mqttLastWill(),
  ...mqttLastWill(),
  // Sockets
  put('TARVEX_USOCKET_BLOCK', '阻塞'),
  put('TARVEX_USOCKET_UNBLOCK', '非阻塞'),
  ...mth('TARVEX_USOCKET_SETSOCKOPT', '套接字 %1 设置选项 %2 值为 %3', '设置套接字选项的值', socket('socket')),
  ...mth('TARVEX_USOCKET_READLINE', '套接字 %1 读取一行', '读取一行数据，以换行符结尾', socket('accept')),
  ...mth('TARVEX_USOCKET_SETBLOCKING', '套接字 %1 设置为 %2 模式', NO_TIP, socket('setblocking')),
  ...mth('TARVEX_USOCKET_READ', '套接字 %1 读取 %2 字节', '读取最多指定字节数的数据，返回字节对象', socket('read')),
  ...mth('TARVEX_ESC', '套接字 %1 设置为 %2 模式', NO_TIP, socket('setblocking')),
  ...mth('TARVEX_USOCKET_SETTIMEOUT', '套接字 %1 设置超时 %2 秒', NO_TIP, socket('settimeout')),
  ...mth('TARVEX_USOCKET_SENDALL', '套接字 %1 发送全部数据 %2', '把数据全部发送到已连接的远端套接字', socket('send')),
  ...mth('TARVEX_USOCKET_SENDS', '套接字 %1 发送 %2', '向套接字发送数据。套接字必须已连接到远端套接字。返回发送的字节数，可能小于数据的长度（“短写”）。', socket('send')),
  ...mth(
    'TARVEX_USOCKET_SEND',
    '套接字 %1 发送 %2',
    'Send data to the socket. The socket must be connected to a remote socket. Returns number of bytes sent, which may be smaller than the length of data (“short write”).',
    socket('send'),
  ),
  ...mth(
    'TARVEX_USOCKET_SENDTO',
    '套接字 %1 发送 %2 到地址 %3',
    'Send data to the socket. The socket should not be connected to a remote socket, since the destination socket is specified by address.',
    socket('sendto'),
  ),
  ...mth('TARVEX_USOCKET_RECV', '套接字 %1 接收最多 %2 字节', NO_TIP, socket('recv')),
  ...mth('TARVEX_TEXT_ESC', '转义字符 %1', '插入换行、回车、制表符等转义字符', NO_HELP),
  ...mth('TARVEX_USOCKET_RECVFROM', '套接字 %1 接收最多 %2 字节及来源地址', '返回 (数据, 地址) 组成的元组', socket('recvfrom')),
  ...mth('TARVEX_USOCKET_CONNECT', '套接字 %1 连接到 主机 %2 端口 %3', NO_TIP, socket('connect')),
  ...mth('TARVEX_USOCKET_GETADDRINFO', '获取主机 %1 端口 %2 的地址', '把主机名解析为 IP 地址', socket('getaddrinfo')),
  ...mth('TARVEX_USOCKET_ACCEPT', '套接字 %1 接受连接', '返回值为 (conn, address)\nconn：新的套接字对象，用来收发数据\naddress：连接另一端的地址', socket('accept')),
  ...mth('TARVEX_USOCKET_LISTEN', '套接字 %1 开始监听 最大连接数 %2', '让服务器套接字开始接受连接', socket('listen')),
  ...mth('TARVEX_USOCKET_BIND', '套接字 %1 绑定 地址 %2 端口 %3', NO_TIP, socket('bind')),
  ...mth('TARVEX_USOCKET_CLOSE', '套接字 %1 关闭', NO_TIP, socket('close')),
  ...mth(
    'TARVEX_USOCKET_INIT',
    '创建套接字 %1 地址族 %2 类型 %3',
    'AF_INET:=2 — TCP/IP – IPv4\nAF_INET6 :=10 — TCP/IP – IPv6\nSOCK_STREAM:=1 — TCP流\nSOCK_DGRAM:=2 — UDP数据报\nSOCK_RAW :=3 — 原始套接字\nSO_REUSEADDR : =4 — socket可重用\n',
    socket('socket'),
  ),
  // HTTP
  ...mth('TARVEX_GET_POST', '发送 %1 请求 网址 %2 数据 %3', NO_TIP, socket('socket')),
  ...mth('TARVEX_UREQUESTS_GET_POST', '发送 %1 请求 网址 %2 数据 %3', NO_TIP, socket('socket')),
  ...mth('TARVEX_UREQUESTS_POST_FILE', 'Post 提交文件 %1 请求网址 %2 文件路径 %3 Mime类型 %4 附加字段 %5', NO_TIP, socket('socket')),
  ...mth('TARVEX_RESPONSE', '响应的 %1', NO_TIP, socket('socket')),
  put('_BYTE', '字节'),
  put('TEXT', '文本'),
  ...mth('TARVEX_RESPONSE_ATTRIBUTE', '响应的 %1', NO_TIP, socket('socket')),
  // UART and console input
  m('TARVEX_INPUT', '获取输入 提示文字 %1'),
  ...mth(
    'TARVEX_UART_INIT',
    '串口 %4 初始化 波特率 %1 tx %2 rx %3',
    '汀岚板支持3组串口。0用于REPL，剩下1、2两组串口可用。所有引脚均可以作为串口的输入RX，除 P2、P3 、P4 、P10 只能作为输入，其余所有的引脚理论上都可以作为输出TX。',
    uart('init'),
  ),
  ...mth('TARVEX_UART_DEINIT', '关闭串口 %1', '关闭串口，释放它占用的引脚', uart('deinit')),
  ...mth('TARVEX_UART_WRITE_STR', '串口 %1 写入字符串 %2 %3', '把字符串写入串口。\n返回写入的字节数，超时则返回 None。', uart('write')),
  ...mth('TARVEX_UART_WRITE_HEX', '串口 %1 写入十六进制数 %2 %3', NO_TIP, uart('write')),
  ...mth(
    'TARVEX_UART_HAS_DATA',
    '串口 %1 有数据可读',
    '返回一个整数，计算可以无阻塞地读取的字符数。\n如果没有可用字符，它将返回0，如果有字符，则返回正数。\n即使有多个可读的字符，该方法也可以返回1。',
    uart('any'),
  ),
  ...mth('TARVEX_UART_READLINE', '串口 %1 读取一行', '读取一行数据，以换行符结尾。\n返回读到的字节对象，超时则返回 None。', uart('readline')),
  ...mth('TARVEX_UART_READ', '串口 %1 读取全部数据', '读取所有可读的字符。\n返回读到的字节对象，超时则返回 None。', uart('read')),
  ...mth('TARVEX_UART_READ_LENGTH', '串口 %1 读取 %2 字节', '读取最多指定数量的字节。\n返回读到的字节对象，超时则返回 None。', uart('read')),
  ...mth('TARVEX_UART_WRITE_BYTE', '串口 %1 写入单个字节 %2', '参数为 0~255 之间的整数。\n把这个字节写入串口。\n返回写入的字节数，超时则返回 None。', uart('write')),
  ...mth('TARVEX_UART_WRITE_BYTES', '串口 %1 写入字节数组 %2', '把字节数组写入串口。\n返回写入的字节数，超时则返回 None。', uart('write')),
  ...mth('TARVEX_BAUDRATE', '%1', NO_TIP, NO_HELP),
  ...mth('TARVEX_UART_INPUT', '从串口获取输入的文本 提示 %1', NO_TIP, uart('input')),
  // Blynk
  ...mth('TARVEX_BLYNK_TERMINAL_WIDGET_VPIN', 'Blynk 终端组件 虚拟管脚 V %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_SYNC_VIRTUAL', 'Blynk 同步虚拟管脚 V %1 的值', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_ON_DISCONNECTED', '当 Blynk 断开连接时', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_ON_CONNECTED', '当 Blynk 连接成功时', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNKTIMER_RUN', '运行 Blynk 定时器', BLYNK_RUN_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_GET_TIMERS', '可用的 Blynk 定时器', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_STOP_TIMERS', '停止 Blynk 定时器 %1', BLYNK_TIMER_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_SET_PROPERTY', '给虚拟管脚设置属性 %1 值为 %2', '放在读写事件中使用，虚拟管脚由事件决定，绑定该管脚的组件将获得这个属性', NO_HELP),
  ...mth('TARVEX_BLYNK_EMAIL', '发送邮件到预设的邮箱 %1 主题 %2 正文 %3', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_RUN', '运行 Blynk', BLYNK_RUN_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_APP_NOTIFY', 'Blynk APP 推送通知 %1', NO_TIP, NO_HELP),
  ...mth('TARVEX_BLYNKTIMER', 'Blynk 定时器 编号 %1 %2 周期 %3 秒', BLYNK_TIMER_TIP, NO_HELP),
  ...mth('TARVEX_BLYNK_SENSOR_DATA_TO_APP', '发送数据 %1 到 Blynk APP 的虚拟管脚 V %2', VIRTUAL_PIN_TIP, NO_HELP),
  ...mth(
    'TARVEX_BLYNK_SETUP',
    'Blynk 设置 %1 服务器 %2 端口 %3 授权码 %4',
    '服务器可以是 "blynk-cloud.com"（官方），也可以是 "blynk.tarvex.cn"（国内）\n 默认端口为 8080\n 注意：手机 APP 的接入端口为 9443。',
    NO_HELP,
  ),
  ...mth('TARVEX_BLYNK_APP_DATA', '当从 Blynk APP 收到虚拟管脚 V %1 的值 %2 时', VIRTUAL_PIN_TIP, NO_HELP),
  // OneNET
  ...mth('TARVEX_ONENET_DISCONNECT', '断开 OneNET 连接', NO_TIP, mqttModule()),
  ...mth('TARVEX_ONENET_RECV', '当 从 OneNET 收到消息 %1 时', NO_TIP, mqttModule()),
  ...mth('TARVEX_ONENET_RECV_MSG', '当 从 OneNET 收到特定消息 %1 时', NO_TIP, mqttModule()),
  ...mth('TARVEX_ONENET_PUB_VALUE', '发布数据到 OneNET 名称 %1 值 %2', NO_TIP, mqttModule()),
  ...mth('TARVEX_ONENET_PUB_DICT', '发布数据到 OneNET %1', NO_TIP, mqttModule()),
  put('TARVEX_ONENET_ACCEPT_MESSAGE', '收到的消息'),
  put('TARVEX_ONENET', 'OneNET 设置'),
  put('TARVEX_ONENET_TITLE', 'OneNET'),
  put('TARVEX_SERVER', '服务器'),
  put('TARVEX_DEVICE_ID', '设备ID'),
  put('TARVEX_PRODUCT_ID', '产品ID'),
  put('TARVEX_API_KEY', '产品APIKey'),
  put('TARVEX_ONENET_CALLBACK', '回调'),
  put('TARVEX_TOPIC', '主题'),
  put('TARVEX_ONENET_CALLBACK_TITLE', '收到消息时'),
  put('TARVEX_ONENET_TOOLTIP', '创建OneNET连接'),
  ...mth('TARVEX_ONENET_INIT_WIFI', 'OneNET 连接 Wi-Fi', NO_TIP, NO_HELP),
  // OneNET WeChat-app variant
  ...mth('TARVEX_ONENET_PUB_VALUE2', '发布数据到小程序 名称 %1 值 %2', NO_TIP, NO_HELP),
  put('TARVEX_ONENET_WECHAT_APP', '小程序设置'),
  put('TARVEX_ONENET_OPTION_BOARDS', '选择汀岚板应用'),
  put('TARVEX_ONENET_OPTION_BOARDS_HELPURL', NO_HELP),
  put('TARVEX_ONENET_OPTION_BOARDS_MESSAGE0', '小程序  选择汀岚板应用 %1'),
  put('TARVEX_ONENET_OPTION_BOARDS_TOOLTIP', NO_TIP),
  ...mth('TARVEX_ONENET_RECV_FROM_WECHAT_APP', '当从小程序收到 %1 和 %2 时', NO_TIP, NO_HELP),
  // Audio playback
  ...mth('TARVEX_AUDIO_SET_VOLUME', '音频 音量设为 %1', `${SPEAKER}\n音量范围 0~100`, audio('volume')),
  ...mth('TARVEX_AUDIO_XUNFEI_TTS', '语音合成 播放文字 %1', '需先在讯飞开放平台（www.xfyun.cn）开通“在线语音合成”服务', audio('tts')),
  ...mth(
    'TARVEX_AUDIO_XUNFEI_TTS_CONFIG',
    '语音合成 设置 APPID %1 APIKey %2',
    '填写在讯飞开放平台（www.xfyun.cn）获取的 APPID 和 APIKey\n注意：需要设置 IP 白名单',
    productManual('tutorials/expansion-board-tts.html'),
  ),
  ...mth('TARVEX_AUDIO_PLAY', '音频 播放 %1', PLAY_TIP, audio('play')),
  ...mth('TARVEX_AUDIO_PLAY_CHOOSE', '音频 播放 %1', PLAY_TIP, audio('play')),
  ...mth('TARVEX_AUDIO_DEINIT', '音频 释放缓存', `${SPEAKER}\n`, audio('deinit')),
  ...mth('TARVEX_AUDIO_INIT', '音频 初始化', `${SPEAKER}\n创建用于音频解码的缓存`, audio('init')),
  ...mth('TARVEX_AUDIO_CMD', '\n音频  %1', SPEAKER, audio('cmd')),
  m('TARVEX_AUDIO_PLAY_chirp', '鸟叫'),
  m('TARVEX_AUDIO_PLAY_Pianodarkmelodies', '低沉旋律的钢琴曲'),
  m('TARVEX_AUDIO_PLAY_miaow', '猫叫'),
  m('TARVEX_AUDIO_PLAY_bark', '小狗叫'),
  m('TARVEX_AUDIO_PLAY_Arichpercussivesound', '强烈的打击乐'),
  m('TARVEX_AUDIO_PLAY_Soundeffectsfortension', '紧张气氛音效'),
  m('TARVEX_AUDIO_PLAY_Camerashuttersound', '相机快门声'),
  m('TARVEX_AUDIO_PLAY_Hundredsofflies', '成群的苍蝇'),
  m('TARVEX_AUDIO_PLAY_Cricketscry', '蟋蟀叫'),
  m('TARVEX_AUDIO_PLAY_Shakethebassline', '摇摆贝斯'),
  m('TARVEX_AUDIO_PLAY_audiencecheeredandclapped', '观众欢呼鼓掌'),
  m('TARVEX_AUDIO_PLAY_Cruiseshipwhistle', '游轮汽笛'),
  m('TARVEX_AUDIO_PLAY_Moderntelephoneringtone', '现代电话铃声'),
  m('TARVEX_AUDIO_PLAY_pullingtradish', '拔萝卜'),
  m('TARVEX_AUDIO_PLAY_twotigers', '两只老虎'),
  // Recording and cloud speech recognition
  ...mth('TARVEX_AUDIO_START_RECORDING', '开始录音 录音时长 %1 秒', `录音时长不超过5秒，录音时距离麦克风5-13cm效果最佳。\n${HARDWARE}`, audio('record')),
  ...mth('TARVEX_AUDIO_RECORDING_RESULT', '录音结果', HARDWARE, audio('record')),
  ...mth('TARVEX_AUDIO_DISCERN_RECORDING', '识别录音文件 %1', HARDWARE, audio('record')),
  ...mth('TARVEX_AUDIO_DISCERN_RECORDING_RESULT', '录音识别结果', HARDWARE, audio('record')),
  ...mth('TARVEX_RECORD_INIT', '录音 初始化', `初始化录音功能。\n${UNDER_TEST}`, audio('recorder-init')),
  ...mth('TARVEX_RECORD_DEINIT', '录音 释放缓存', `录音结束后释放缓存。\n${UNDER_TEST}`, audio('recorder-deinit')),
  ...mth(
    'TARVEX_RECORD_WAV',
    '录音 保存到 %1 时长 %2 秒',
    '录音获取音频文件，时长不能大于5秒。\n录制音频，并以 WAV 格式存储。\n此功能测试中，需要汀岚板v1.1以上硬件版本。',
    audio('record-wav'),
  ),
  ...mth('TARVEX_ASR', '在 %1 秒内识别语音指令', `可识别3秒以内的语音指令。\n${UNDER_TEST}`, audio('asr')),
  // iFLYTEK speech
  ...mth('XUNFEI_SPEECH_TTS', '[讯飞语音] 合成音频 %1 APPID %2 APISecret %3 APIKey %4 文字内容 %5 转存为音频文件 %6', `${SPEAKER}\n合成的音频文件格式只能为 *.pcm`, xunfeiArticle),
  ...mth(
    'XUNFEI_SPEECH_IAT',
    '[讯飞语音] 识别音频 %1 APPID %2 APISecret %3 APIKey %4 待识别的音频文件 %5',
    '录制的音频不超过5秒，距离麦克风5-13cm效果最佳。\n可识别的音频格式为 *.pcm 和 *.wav',
    xunfeiArticle,
  ),
  ...mth('XUNFEI_SPEECH_IAT_RESULT', '[讯飞语音] 识别结果', NO_TIP, xunfeiArticle),
  // Kiteport
  put('tarvex_run_in_back', '后台'),
  put('tarvex_run_in_front', '前台'),
  ...mt('tarvex_kiteport_start', '启动 Kiteport 服务 运行于 %1', '启动该服务需连接Wi-Fi，Kiteport服务为App Inventor应用提供远程控制接口的汀岚板工具包'),
  ...mth(
    'tarvex_kiteport_client_setup',
    '设置 Kiteport 客户端参数 %1 TinyWebDB服务器地址 %2 向服务器发布的数据项 %3 从服务器读取的数据项 %4 存取服务器的时间间隔(ms) %5',
    '向服务器发布的数据项(逗号分隔)\nbuttona/b 按键状态\ntouchpadp/y/t/h/o/n 触摸按键值\nlight 光线值\nsound 声音值\naccelerometer 三轴加速度值\nid 汀岚板标识\ntime 时间戳\npind<n> 数字IO引脚\npina<n> 模拟IO引脚\n----------\n从服务器读取的数据项(逗号分隔)\nrgb0/1/2 RGB灯珠\noled OLED显示屏\nmusic 音乐\nservo<n> 舵机\npind<n> 数字IO引脚\npina<n> 模拟IO引脚',
    NO_HELP,
  ),
  ...mth('tarvex_kiteport_client_action', '%1 Kiteport 客户端', NO_TIP, NO_HELP),
  put('tarvex_kiteport_client_action_start', '启动'),
  put('tarvex_kiteport_client_action_stop', '停止'),
  // Files and SD card
  ...mth('FILE_TO_LIST', '把文本文件 %1 按 %2 分隔转为列表', '读取指定路径的文本文件（仅限 UTF-8 格式），按所选的分隔符拆分为列表', NO_HELP),
  ...mth('FILE_TO_BIN', '以二进制读取文件 %1 的内容', '以二进制方式读取指定路径文件的内容', NO_HELP),
  ...mth('TARVEX_INIT_FILE', '初始化文本文件 %1', '初始化文本文件：文件不存在则创建，已存在则清空内容', NO_HELP),
  ...mth('TARVEX_WRITE_FILE', '向文本文件 %1 写入 %2 并以 %3 分隔', '向指定路径的文本文件追加内容，文件不存在时先创建', NO_HELP),
  ...mth(
    'TARVEX_SDCARD_INIT',
    '初始化 SD 卡',
    'sck: P13\nmosi: P15\nmiso: P14\nsdcard: P16\n须确保 SPI 总线的引脚与 micro SD 卡物理连接正确，并预先使用 FAT 或 FAT32 文件系统格式化 micro SD 卡。',
    sdcard,
  ),
  ...mth('TARVEX_SDCARD_MOUNT', '挂载 SD 卡到路径 %1', '把 SD 卡挂载到指定的路径', sdcard),
  put('TARVEX_ENTER', '回车'),
  put('TARVEX_COMMA', '逗号'),
  put('TARVEX_SEMICOLON', '分号'),
  put('TARVEX_SPACE', '空格'),
  // I2C
  ...mt('tarvex_i2c_init', '初始化I2C 波特率 %1', 'SCL引脚19，SDA引脚20，与内部的OLED和加速度传感器共享I2C总线'),
  ...mt('tarvex_dev_i2c_init', '初始化I2C SCL %2 SDA %3 波特率 %1', NO_TIP),
  ...mt('tarvex_i2c_read_write', 'I2C 向地址 %1 写入 %2', '地址格式：Number\n写入格式：Number, String'),
  ...mt('tarvex_i2c_readfrom', 'I2C 从地址 %1 读取 %2 字节', '地址格式：Number\n返回：读取到的 bytes 数据组成的字符串'),
  ...mt('TARVEX_I2C_SCAN', 'I2C 扫描结果', '返回总线上找到的设备地址组成的列表'),
];
