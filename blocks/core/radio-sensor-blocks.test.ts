/*
 * Turns small workspace XML texts into board programs and checks them in two ways. Where the
 * wording matters, the program text is compared, in part or whole. Where behaviour matters, the
 * program runs in MicroPython against test doubles of the board modules, and its printed lines are
 * compared in order. Code passed as "after" follows the generated program: it feeds in radio
 * texts, serial bytes or remote commands and fires timer 13 by hand, so output of the main program
 * comes before that of the ticks.
 */
import { describe, expect, it } from 'vitest';
import { generateFromXml } from './headless';
import { utf8_hex } from './handler-conventions';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { text as txt, print, vars } from '../../test/workspace-xml';

/**
 * The message goes into the XML as it is, so a text containing < or & would have to be escaped by
 * the caller. Without a body the handler contains only pass.
 */
const recvMsg = (message: string, body = '') => `<block type="tarvex_radio_recv_msg"><field name="message">${message}</field><statement name="DO">${body}</statement></block>`;
const recvAll = (body: string) => `<block type="tarvex_radio_recv"><statement name="DO">${body}</statement></block>`;
/**
 * The reading is wrapped in a print block, which makes it a statement and shows its value among
 * the result lines.
 */
const dht = (pin = 13) =>
  print(
    `<block type="tarvex_dh11_hum_tem"><field name="hum_tem">temperature</field><value name="dh11_hum_tem_pin"><shadow type="dh11_hum_tem_pin"><field name="dh11_hum_tem_pin">${pin}</field></shadow></value></block>`,
  );
/**
 * Python text that runs n ticks of timer 13 at once, so no test waits for real time.
 */
const fire = (n: number) => `from machine import Timer\nTimer.fire(13, ${n})\n`;

describe('radio', () => {
  it('a per-text handler: escaped text, hex name, global line without _msg', () => {
    const program = generateFromXml(`<xml>${vars('a', 'b', '_msg')}${recvMsg('on')}</xml>`);
    // 6f and 6e are the UTF-8 bytes of "o" and "n". Although _msg is declared as a variable, it
    // must stay out of the global line.
    expect(program).toContain("_radio_msg_list.append('on')\ndef radio_recv_6f6e():\n    global a, b\n    pass\n");
    expect(program).toContain(
      'def timer13_tick(_):\n    _msg = radio.receive()\n    if not _msg: return\n    radio_callback(_msg)\n\ntim13.init(period=20, mode=Timer.PERIODIC, callback=timer13_tick)\n',
    );
  });

  // The texts cover plain ASCII, multi-byte characters, one beyond 16 bits, and the quote and
  // backslash that a Python literal must escape. The hex name computed here has to equal the one
  // the board builds from the received bytes.
  it.each(['on', '你好', '😀', "it's", 'a\\b'])('the handler of %j runs when that text arrives', async (message) => {
    const program = generateFromXml(`<xml>${recvMsg(message, print(txt('got it')))}${recvAll(print('<block type="variables_get"><field name="VAR">_msg</field></block>'))}</xml>`);
    expect(program).toContain(`def radio_recv_${utf8_hex(message)}():`);
    // Compiling first separates a syntax error from an error while running.
    expect((await compileMicroPython(program)).error).toBeUndefined();
    // A tick takes one text, so two ticks use up the queue and the third covers the return on an
    // empty one. JSON quoting also gives valid Python literals for these texts.
    const result = await runMicroPython(program, { after: `import radio\nradio.incoming.append(${JSON.stringify(message)})\nradio.incoming.append('other')\n${fire(3)}` });
    expect(result.error).toBeUndefined();
    // The general handler runs before the per-text one, so the text itself is printed ahead of
    // "got it"; "other" has no handler of its own.
    expect(result.lines).toEqual([message, 'got it', 'other']);
  });

  it('send, channel and on/off', () => {
    const program = generateFromXml(
      '<xml><block type="tarvex_radio_on_off"><field name="on_off">off</field><next><block type="tarvex_radio_channel"><value name="channel"><block type="math_number"><field name="NUM">13</field></block></value>' +
        `<next><block type="tarvex_radio_send"><value name="send">${txt('msg')}</value></block></next></block></next></block></xml>`,
    );
    // An exact match, which also proves that three blocks asking for radio yield one import line.
    expect(program).toBe("import radio\nradio.off()\nradio.config(channel=13)\nradio.send('msg')\n");
  });
});

describe('shared timer 13', () => {
  it('a DHT11 alone keeps its own tick, byte for byte', () => {
    expect(generateFromXml(`<xml>${dht()}</xml>`)).toBe(
      'from tarvex import *\n\nfrom machine import Timer\n\nimport dht\n\ndht11 = dht.DHT11(Pin(Pin.P13))\n\ntim13 = Timer(13)\n\n' +
        'def timer13_tick(_):\n    try: dht11.measure()\n    except: pass\n\n' +
        'tim13.init(period=1000, mode=Timer.PERIODIC, callback=timer13_tick)\nprint(dht11.temperature())\n',
    );
  });

  it('a DHT11 and a radio receiver are both polled', async () => {
    const program = generateFromXml(`<xml>${recvAll(print('<block type="variables_get"><field name="VAR">_msg</field></block>'))}${dht()}</xml>`);
    expect(program.match(/def timer13_tick/g)).toHaveLength(1);
    // The shared timer ticks at the radio's 20 ms while the DHT11 wants 1000 ms, so it is measured
    // on one tick in 50: 100 ticks give 2 measurements.
    const after = `import radio, stubrec\nradio.incoming.append('hello')\n${fire(100)}print(len([c for c in stubrec.calls if c[0] == 'DHT11.measure']))\n`;
    const result = await runMicroPython(program, { after });
    expect(result.error).toBeUndefined();
    // 21 comes from the main program before any tick, hello from a tick, and 2 from the count at
    // the end.
    expect(result.lines).toEqual(['21', 'hello', '2']);
  });

  // Builds a 32-byte frame as a Python bytes expression. It needs nine values from 0 to 65535,
  // stored high byte first at the listed offsets: 300 as second value puts 1 at offset 6 and 44 at
  // offset 7. Bytes not set here stay 0.
  const frame = (values: number[]) => {
    const d = new Array<number>(32).fill(0);
    d[0] = 0x42;
    d[1] = 0x4d;
    [4, 6, 8, 16, 18, 20, 22, 24, 26].forEach((at, i) => {
      d[at] = (values[i] >> 8) & 0xff;
      d[at + 1] = values[i] & 0xff;
    });
    return `bytes([${d.join(', ')}])`;
  };
  const pm = (unit: string) =>
    print(
      `<block type="tarvex_pm2_5_MIC"><field name="unit">${unit}</field><value name="rx"><shadow type="uart_rx_pin"><field name="uart_rx_pin">15</field></shadow></value></block>`,
    );

  it('a PM2.5 frame with values above 255 reads back whole', async () => {
    const program = generateFromXml(`<xml>${pm('_pm_data[1]')}${pm('_pm_data[2]')}</xml>`);
    expect(program).toContain('uart=UART(1, baudrate=9600, rx=Pin.P15, timeout=200)');
    // The frame is fed after the main program has run, so its two prints still show None and only
    // the last print sees the data.
    const after = `from machine import UART\nUART.last.feed(${frame([12, 300, 1200, 1, 2, 3, 4, 5, 6])})\n${fire(1)}print(_pm_data)\n`;
    const result = await runMicroPython(program, { after });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['None', 'None', '[12, 300, 1200, 1, 2, 3, 4, 5, 6]']);
  });

  it('a PM2.5 reader alone keeps its own set-up among the functions', () => {
    const program = generateFromXml(`<xml>${pm('_pm_data[0]')}</xml>`);
    // Indentation tells the set-ups apart: the ticks expected for the radio and the DHT11 use four
    // blanks, the reader's own uses two.
    expect(program).not.toContain('\ndef timer13_tick(_):\n    ');
    expect(program).toContain('_pm_data = [None, None, None, None, None, None, None, None, None]\ndef timer13_tick(_):\n  global _pm_data\n');
    expect(program).toContain('  except: pass\n\ntim13 = Timer(13)\ntim13.init(period=1000, mode=Timer.PERIODIC, callback=timer13_tick)\n');
    expect(program.match(/tim13 = Timer\(13\)/g)).toHaveLength(1);
  });

  it('a PM2.5 reader, a DS18B20 and a DHT22 share the timer', async () => {
    const ds = print('<block type="tarvex_read_ds18b20"><value name="allPin"><shadow type="all_pin"><field name="all_pin">2</field></shadow></value></block>');
    const dht22 = print(
      '<block type="tarvex_dh22_hum_tem"><field name="hum_tem">humidity</field><value name="dh22_hum_tem_pin"><shadow type="dh11_hum_tem_pin"></shadow></value></block>',
    );
    const program = generateFromXml(`<xml>${pm('_pm_data[1]')}${ds}${dht22}</xml>`);
    // One tick must serve the three sensors together, so the last line prints one result of each.
    const after = `from machine import UART\nUART.last.feed(${frame([1, 777, 3, 4, 5, 6, 7, 8, 9])})\n${fire(1)}print(_pm_data[1], _ds18x20_value_2, dht22.measured)\n`;
    const result = await runMicroPython(program, { after });
    expect(result.error).toBeUndefined();
    // The first three lines are the values before any tick; 777 is the second number of the frame.
    expect(result.lines).toEqual(['None', '0', '40', '777 25.5 1']);
  });
});

describe('sensors', () => {
  it('HC-SR04, infrared and BME280', async () => {
    // Shadows without a field fall back to the dropdown's default, which is why the trigger is
    // expected on Pin.P0.
    const program = generateFromXml(
      '<xml><block type="tarvex_hcsr04_obj"><value name="trigger"><shadow type="output_pin"></shadow></value><value name="echo"><shadow type="input_pin"><field name="input_pin">1</field></shadow></value>' +
        `<next>${print('<block type="tarvex_hcsr04_distance"><field name="unit">cm</field></block>')}</next></block>` +
        '<block type="tarvex_ir_remote_recv"><value name="pin"><shadow type="all_pin"></shadow></value><statement name="DO">' +
        `${print('<block type="variables_get"><field name="VAR">_command</field></block>')}</statement></block>` +
        '<block type="tarvex_ir_remote_send"><value name="pin"><shadow type="all_pin"><field name="all_pin">1</field></shadow></value>' +
        '<value name="address"><block type="math_number"><field name="NUM">0</field></block></value><value name="command"><block type="math_number"><field name="NUM">1</field></block></value></block>' +
        `${print('<block type="tarvex_bme280_hum_tem_pre"><field name="hum_tem_pre">pressure</field></block>')}</xml>`,
    );
    expect(program).toContain('hcsr04 = HCSR04(trigger_pin=Pin.P0, echo_pin=Pin.P1)');
    expect(program).toContain('def remote_callback(_address, _command):\n    print(_command)\n');
    expect(program).toContain('ir = IRTransmit(Pin.P1)');
    expect(program).toContain('ir.send(0, 1)\n');
    // The remote command arrives after the main program has printed distance and pressure, so its
    // 9 is the last line; the handler prints the command and not the address 3.
    const result = await runMicroPython(program, { after: 'from ir_remote import IRDecode\nIRDecode.last.receive(3, 9)\n' });
    expect(result.error).toBeUndefined();
    expect(result.lines).toEqual(['12.3', '1013', '9']);
  });
});
