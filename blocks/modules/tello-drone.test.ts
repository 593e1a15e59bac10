// Tello programs run under MicroPython against stubs of socket (recording
// datagrams), _thread, machine and time: what goes out, what the echo shows,
// how state and replies are taken, and the blocks under every language.
import * as Blockly from 'blockly';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { programOf as generateProgram, stackProgram as program, stackXml, type BlockNode } from '../../test/workspace-xml';
import { loadBlockCatalogue, setBlockLanguage } from '../../messages/block-language';

const point = (x: number, y: number, z: number): BlockNode => ({ type: 'tello_point', inputs: { x, y, z } });
const forever = (...body: BlockNode[]): BlockNode => ({ type: 'tello_repeat_forever', statements: { DO: body } });
const custom = (text: string): BlockNode => ({ type: 'tello_custom', inputs: { command: text } });

/** Threads are only noted when started; the test runs them itself. */
const NOTE_THREADS = 'import _thread\n_started = []\n_thread.start_new_thread = lambda f, a: _started.append(f.__name__)\n';
/**
 * Runs after the program and prints each recorded datagram as a (text, address) tuple. Those lines
 * start with "(" while the echo lines start with "send:", so a test can tell the two apart in one
 * output.
 */
const PRINT_SENT = 'import socket\nfor _d in socket.sent:\n    print(repr(_d))\n';

describe('commands the drone receives', () => {
  it('drops a command equal to the one sent before it', async () => {
    // Only the directly preceding command counts: the second takeoff is dropped, but the last one
    // goes out because land was sent in between. The expected lines also show that tello_init
    // sends nothing by itself.
    const text = program({ type: 'tello_init' }, { type: 'tello_takeoff' }, { type: 'tello_takeoff' }, { type: 'tello_land' }, { type: 'tello_takeoff' });
    const result = await runMicroPython(text, { after: PRINT_SENT });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual([
      'send:  takeoff',
      'send:  land',
      'send:  takeoff',
      "('takeoff', ('192.168.10.1', 8889))",
      "('land', ('192.168.10.1', 8889))",
      "('takeoff', ('192.168.10.1', 8889))",
    ]);
  });

  it('sends the toolbox defaults of the point commands and a bare direction for an empty distance', async () => {
    const text = program(
      { type: 'tello_init' },
      { type: 'tello_go_speed', inputs: { speed: 10, point: point(100, 100, 100) } },
      { type: 'tello_jump_speed_mid', fields: { tello_mid1: 'm-1', tello_mid2: 'm-2' }, inputs: { speed: 10, point: point(100, 100, 100), yaw: 180 } },
      { type: 'tello_curve_speed_mid', fields: { tello_mid: 'm3' }, inputs: { speed: 20, point1: point(0, 0, 0), point2: point(1, 2, 3) } },
      { type: 'tello_set_rc', inputs: { a: 1, b: 2, c: 3, d: 4 } },
      { type: 'tello_fly', fields: { tello_direction: 'up' } },
      { type: 'tello_ask_param', fields: { tello_param: 'sn' } },
    );
    // The numbers are turned into text on the board, by str() while the command is put together,
    // so the program text holds the expression and not the finished command.
    expect(text).toContain('tello_send("go " + str(100) + " " + str(100) + " " + str(100) + " " + str(10))\n');
    const result = await runMicroPython(text, { after: PRINT_SENT });
    expect(result.error).toBeUndefined();
    // Keeps the datagram lines and cuts each down to its command: the split drops the address and
    // slice(2) the opening bracket and quote. The blank after "up" stays, as the distance input is
    // empty.
    expect(result.lines.filter((l) => l.startsWith('(')).map((l) => l.split("', (")[0].slice(2))).toEqual([
      'go 100 100 100 10',
      'jump 100 100 100 10 180 m-1 m-2',
      'curve 0 0 0 1 2 3 20 m3',
      'rc 1 2 3 4',
      'up ',
      'sn?',
    ]);
  });

  it('escapes typed Wi-Fi fields: the datagram holds exactly the typed text, the echo no password', async () => {
    // The quote, the backslash and the line break would each end or change a Python string literal
    // if they were copied into the program as typed.
    const text = program(
      { type: 'tello_init' },
      { type: 'tello_set_wifi', fields: { ssid: 'my"net\\', pass: 'pa"ss\\word' } },
      { type: 'tello_set_ap', fields: { ssid: 'home', pass: 'line\nbreak' } },
    );
    // Compiling first makes a badly escaped literal fail here, apart from errors that arise while
    // the program runs.
    expect((await compileMicroPython(text)).error).toBeUndefined();
    // The comparison is made inside Python, so no printed quoting has to be matched. The expected
    // texts are popped in sending order, and for these strings the JSON list is also a valid
    // Python list.
    const result = await runMicroPython(text, {
      after: 'import socket\nfor _d in socket.sent:\n    print(_d[0] == {0})\n'.replace('{0}', '_expected.pop(0)'),
      before: `_expected = ${JSON.stringify(['wifi my"net\\ pa"ss\\word', 'ap home line\nbreak'])}\n`,
    });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['send:  wifi my"net\\', 'send:  ap home', 'True', 'True']);
  });

  // Each case shifts the password away from the plain "word, name, password" form. With an empty
  // name or two blanks, a split that merged blanks would take the password for the name and echo
  // it. The last case also needs the command word matched regardless of case and of a leading
  // blank.
  it.each<[string, BlockNode, string]>([
    ['an access point with no name', { type: 'tello_set_ap', fields: { ssid: '', pass: 'pw1secret' } }, 'send:  ap '],
    ['a custom Wi-Fi command with two blanks', custom('wifi  pw1secret'), 'send:  wifi '],
    ['a custom Wi-Fi command with tabs', custom('wifi\tnet\tpw1secret'), 'send:  wifi net'],
    ['a custom command with a leading blank', custom(' WIFI net pw1secret'), 'send:  WIFI net'],
  ])('never echoes the password: %s', async (_name, block, echo) => {
    const result = await runMicroPython(program({ type: 'tello_init' }, block), { after: PRINT_SENT });
    expect(result.error).toBeUndefined();
    expect(result.lines[0]).toBe(echo);
    // The datagram printed after the echo must still hold the password: only the echo is
    // shortened, not what the drone gets.
    expect(result.lines.slice(1).join('\n')).toContain('pw1secret');
    expect(result.lines[0]).not.toContain('pw1secret');
  });

  it('sends the keep-alive on timer 13 without touching the last command', async () => {
    const text = program({ type: 'tello_init' }, { type: 'tello_takeoff' });
    // Two ticks add two "command" datagrams without an echo, and _tello_command still reads
    // "takeoff". If a tick stored "command" there, a repeated takeoff after it would no longer
    // count as a repeat and would be sent again.
    const result = await runMicroPython(text, { after: 'import machine\nmachine.Timer.fire(13, 2)\nprint(_tello_command)\n' + PRINT_SENT });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual([
      'send:  takeoff',
      'takeoff',
      "('takeoff', ('192.168.10.1', 8889))",
      "('command', ('192.168.10.1', 8889))",
      "('command', ('192.168.10.1', 8889))",
    ]);
    expect(text).toContain('tim13.init(period=5000, mode=Timer.PERIODIC, callback=timer13_tick)\n');
  });
  it('keeps its keep-alive when a DHT sensor shares timer 13: one "command" every 5000 ms', async () => {
    const dht: BlockNode = {
      type: 'text_print',
      inputs: { TEXT: { type: 'tarvex_dh11_hum_tem', inputs: { dh11_hum_tem_pin: { type: 'dh11_hum_tem_pin', fields: { dh11_hum_tem_pin: '13' } } } } },
    };
    const text = program({ type: 'tello_init' }, dht);
    // Ten ticks must give two datagrams, so "command" goes out on one tick in five; that makes
    // 5000 ms when the shared timer ticks once a second. The DHT block prints a line of its own
    // first, hence the look at the last line.
    const result = await runMicroPython(text, { after: 'import machine, socket\nmachine.Timer.fire(13, 10)\nprint(len(socket.sent))\n' });
    expect(result.error).toBeUndefined();
    expect(result.lines.at(-1)).toBe('2');
  });
});

describe('the forever loop', () => {
  it('starts both threads, sends "command", repeats its body and ends on an exception; the echo hides the password', async () => {
    // The budget of six covers command, wifi, takeoff, land, wifi and takeoff, as the doubled
    // takeoff is dropped in each pass. The seventh send, land, fails before its echo and ends the
    // loop, after which the socket is closed.
    const text = program(forever(custom('wifi n secret'), { type: 'tello_takeoff' }, { type: 'tello_takeoff' }, { type: 'tello_land' }));
    const result = await runMicroPython(text, {
      before: NOTE_THREADS + 'import socket\nsocket.send_budget = 6\n',
      after: 'print(_started)\nprint(_socket1.closed)\n' + PRINT_SENT,
    });
    expect(result.error).toBeUndefined();
    // The printed datagrams do contain the password, but there a quote follows it. Only an echo
    // line ending in the password would match "secret" plus a line break.
    expect(result.stdout).not.toContain('secret\n');
    expect(result.lines.slice(0, 9)).toEqual([
      'send:  command',
      'send:  wifi n',
      'send:  takeoff',
      'send:  land',
      'send:  wifi n',
      'send:  takeoff',
      'send budget spent',
      "['statethread', 'answerthread']",
      'True',
    ]);
    // Index 9 is the first "command" datagram, so index 10 is the first one from the loop's body,
    // with its password intact.
    expect(result.lines[10]).toBe("('wifi n secret', ('192.168.10.1', 8889))");
  });

  it('accepts break blocks in its body', async () => {
    // The text block behind the loop shows that break leaves only the loop and the program carries
    // on after it.
    const text = program(forever({ type: 'controls_flow_statements', fields: { FLOW: 'BREAK' } }), { type: 'text_print', inputs: { TEXT: 'after' } });
    expect(text).toContain('  while True:\n    break\n');
    const result = await runMicroPython(text, { before: NOTE_THREADS });
    expect(result.lines).toEqual(['send:  command', 'after']);
  });
});

describe('state and replies', () => {
  // With a budget of 0 the opening "command" already fails, so the empty loop never spins and the
  // program's functions stay defined for the code in after. That failure prints one line, which
  // the tests skip with slice(1).
  const run = (after: string) => runMicroPython(program(forever()), { before: NOTE_THREADS + 'import socket\nsocket.send_budget = 0\n', after: 'import socket\n' + after });
  const drone = '("192.168.10.1", 8889)';
  const stranger = '("10.0.0.9", 8889)';
  // Calls a thread's function directly in the main program. Drained breaks it off once the
  // delivered datagrams are used up, so the prints that follow can run.
  const runThread = (name: string) => `try:\n    ${name}()\nexcept socket.Drained:\n    pass\n`;

  it("parses the drone's state into numbers and tuples, never as code", async () => {
    // One datagram covers the cases: a whole number, a decimal, a comma list that becomes a tuple,
    // and text that comes back as text instead of being run. The keys tof and mid are not in it
    // and give None and an empty string.
    const result = await run(
      `socket.deliver(8890, b"bat:87;baro:12.50;mpry:1,2,3;code:__import__('os');", ${drone})\n` +
        runThread('statethread') +
        'for _k in ("bat", "baro", "mpry", "tof", "mid", "code"):\n    print(repr(get_tello_state(_k)))\n',
    );
    expect(result.error).toBeUndefined();
    expect(result.lines.slice(1)).toEqual(['87', '12.5', '(1, 2, 3)', 'None', "''", '"__import__(\'os\')"']);
  });

  it('changes nothing for state datagrams and replies from another host', async () => {
    // The stranger uses the same port as the drone, so only the host address can tell them apart.
    // Its datagrams come both before any data and after the drone's, so neither filling an empty
    // state nor overwriting 87 or b'ok' would go unnoticed.
    const result = await run(
      `socket.deliver(8890, b"bat:1;", ${stranger})\n` +
        runThread('statethread') +
        'print(_tello_state)\n' +
        `socket.deliver(8890, b"bat:87;", ${drone})\nsocket.deliver(8890, b"bat:2;", ${stranger})\n` +
        runThread('statethread') +
        'print(get_tello_state("bat"))\n' +
        `socket.deliver(None, b"evil", ${stranger})\n` +
        runThread('answerthread') +
        'print(_answer_data)\n' +
        `socket.deliver(None, b"ok", ${drone})\nsocket.deliver(None, b"evil", ${stranger})\n` +
        runThread('answerthread') +
        'print(_answer_data)\n',
    );
    expect(result.error).toBeUndefined();
    expect(result.lines.slice(1)).toEqual(['{}', '87', 'None', "b'ok'"]);
  });
});

describe('drone and bulb blocks under every language', () => {
  beforeAll(async () => {
    await loadBlockCatalogue('en');
    await loadBlockCatalogue('zh-HK');
  });
  // The language is shared by the whole module, so each test puts it back for the next.
  afterEach(() => setBlockLanguage('zh-CN'));

  const blocks: BlockNode[] = [
    forever(
      { type: 'tello_set_wifi', fields: { ssid: 'net', pass: 'pw' } },
      { type: 'tello_jump_speed_mid', fields: { tello_mid1: 'm2', tello_mid2: 'm8' }, inputs: { speed: 10, point: point(1, 2, 3), yaw: 90 } },
      { type: 'tello_set_rc', inputs: { a: 1, b: 2, c: 3, d: 4 } },
      { type: 'text_print', inputs: { TEXT: { type: 'tello_get_param', fields: { tello_param: 'baro' } } } },
      { type: 'yeelight_set_brightness', fields: { yeelight_name: 'lamp' }, inputs: { brightness: { type: 'zero_to_100', fields: { count: '70' } } } },
      { type: 'yeelight_switch_state', fields: { yeelight_name: 'lamp', state: 'toggle()' } },
    ),
  ];

  /** The saved fields of each block (the label's order may differ by language) and the program generated from the saved form. */
  function savedAndGenerated(code: string): [string[], string] {
    setBlockLanguage(code);
    const workspace = new Blockly.Workspace();
    try {
      Blockly.Xml.domToWorkspace(Blockly.utils.xml.textToDom(stackXml(...blocks)), workspace);
      // The second argument leaves out the block ids, which are made anew on loading and mean
      // nothing to the comparison.
      const saved = Blockly.Xml.domToText(Blockly.Xml.workspaceToDom(workspace, true));
      // Labels have no name and are filtered out. Sorting makes the result independent of where a
      // language puts the fields, as in "tello_set_wifi pass=pw ssid=net".
      const fields = workspace.getAllBlocks(true).map(
        (b) =>
          b.type +
          ' ' +
          b.inputList
            .flatMap((i) => i.fieldRow)
            .filter((f) => f.name)
            .map((f) => `${f.name}=${f.getValue()}`)
            .sort()
            .join(' '),
      );
      return [fields, generateProgram(saved)];
    } finally {
      workspace.dispose();
    }
  }

  it('keeps fields and inputs and generates the same program under "en" and "zh-HK" as under "zh-CN"', () => {
    const reference = savedAndGenerated('zh-CN');
    // These checks keep the comparison meaningful: three equally empty results would also be
    // equal.
    expect(reference[0]).toContain('tello_set_wifi pass=pw ssid=net');
    expect(reference[0]).toContain('zero_to_100 count=70');
    expect(reference[1]).toContain('lamp.set_brightness(70)\n');
    expect(savedAndGenerated('en')).toEqual(reference);
    expect(savedAndGenerated('zh-HK')).toEqual(reference);
  });
});
