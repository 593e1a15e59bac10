import { describe, expect, it } from 'vitest';
import { compileMicroPython, runMicroPython } from '../../test/micropython/micropython';
import { ESCAPES } from './socket-blocks';
import { block, field, num, print, programOfTops as programOf, text, value, variable } from '../../test/workspace-xml';

const init = (name: string, type = 'SOCK_STREAM') => block('tarvex_usocket_init', field('socket_name', name) + field('af', 'AF_INET') + field('_type', type));
const option = (value1: number) => block('tarvex_usocket_setsockopt', field('socket_name', 's') + field('_type', 'SO_REUSEADDR') + value('value', num(value1)));
const dict = (key: string, v: string) => block('dict_create_with_items_insert', `<mutation items="1"></mutation>${field('KEY0', key)}` + value('ADD0', text(v)));

describe('socket program texts', () => {
  it('init "s" then "c": one creation line, for "c"', () => {
    expect(programOf(init('s'), init('c'))).toBe('import usocket\n\nc = usocket.socket(usocket.AF_INET, usocket.SOCK_STREAM)\n');
  });

  it('an option block generated first stands before the creation line', () => {
    expect(programOf(option(1), init('s', 'SOCK_DGRAM'))).toBe(
      'import usocket\n\ns.setsockopt(usocket.SOL_SOCKET, usocket.SO_REUSEADDR, 1)\n\ns = usocket.socket(usocket.AF_INET, usocket.SOCK_DGRAM)\n',
    );
    expect(programOf(init('s', 'SOCK_DGRAM'), option(1))).toBe(
      'import usocket\n\ns = usocket.socket(usocket.AF_INET, usocket.SOCK_DGRAM)\n\ns.setsockopt(usocket.SOL_SOCKET, usocket.SO_REUSEADDR, 1)\n',
    );
  });

  it.each([
    [block('tarvex_usocket_close', field('socket_name', 'my sock')), 'my_sock.close()\n'],
    [block('tarvex_usocket_bind', field('socket_name', 's') + value('address', text('127.0.0.1')) + value('port', num(10000))), "s.bind(('127.0.0.1', 10000))\n"],
    [block('tarvex_usocket_listen', field('socket_name', 's') + value('backlog', num(5))), 's.listen(5)\n'],
    [block('tarvex_usocket_connect', field('socket_name', 's') + value('host', text('h')) + value('port', num(100))), "s.connect(('h', 100))\n"],
    [block('tarvex_usocket_sends', field('socket_name', 's') + value('_bytes', text('x'))), "s.send('x')\n"],
    [block('tarvex_usocket_sendall', field('socket_name', 's') + value('_bytes', text('x'))), "s.sendall('x')\n"],
    [block('tarvex_usocket_sendto', field('socket_name', 's') + value('_bytes', text('hello')) + value('_address', variable('addr'))), "s.sendto(bytes('hello', 'utf-8'), addr)\n"],
    [block('tarvex_usocket_settimeout', field('socket_name', 's') + value('_nums', num(2))), 's.settimeout(2)\n'],
    [block('tarvex_usocket_setblocking', field('socket_name', 's') + field('mode', 'False')), 's.setblocking(False)\n'],
    [print(block('tarvex_usocket_read', field('socket_name', 's'))), 'print(s.read())\n'],
    [print(block('tarvex_usocket_recv', field('socket_name', 's') + value('_nums', num(1024)))), 'print(s.recv(1024))\n'],
    [print(block('tarvex_usocket_recvfrom', field('socket_name', 's') + value('_nums', num(8)))), 'print(s.recvfrom(8))\n'],
    [print(block('tarvex_usocket_accept', field('socket_name', 's'))), 'print(s.accept())\n'],
    [print(block('tarvex_usocket_send', field('socket_name', 's') + value('_bytes', text('hi')))), "print(s.send(bytes('hi', 'utf-8')))\n"],
    [print(block('tarvex_usocket_getaddrinfo', value('host', text('example.com')) + value('port', num(80)))), "print((usocket.getaddrinfo('example.com', 80)[0][-1])[0])\n"],
  ])('%#: statement where it stands', (xml, main) => {
    expect(programOf(xml)).toBe('import usocket\n' + main);
  });

  it('a small client runs against the socket stand-in', async () => {
    const program = programOf(
      init('s'),
      block(
        'tarvex_usocket_connect',
        field('socket_name', 's') + value('host', block('tarvex_usocket_getaddrinfo', value('host', text('example.com')) + value('port', num(80)))) + value('port', num(80)),
      ),
      print(block('tarvex_usocket_send', field('socket_name', 's') + value('_bytes', text('hé')))),
    );
    const run = await runMicroPython(program, { after: 'import stubrec\nprint(stubrec.calls)\n' });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['3', "[('socket', 2, 1), ('getaddrinfo', 'example.com', 80), ('socket.connect', ('93.184.216.34', 80)), ('socket.send', b'h\\xc3\\xa9')]"]);
  });

  it('the escape block: each option is a text literal; \\\\ is one backslash', async () => {
    expect(ESCAPES).toEqual(['\\n', '\\n\\n', '\\r', '\\r\\n', '\\b', '\\t', '\\\\']);
    const program = programOf(...ESCAPES.map((e) => print(block('text_length', value('VALUE', block('tarvex_text_ESC', field('mode', e)))))));
    expect(program).toContain('print(len("\\\\"))');
    const run = await runMicroPython(program);
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['1', '2', '1', '2', '1', '1', '1']);
  });
});

describe('HTTP program texts and requests', () => {
  const request = (method: string, data?: string) =>
    block('tarvex_urequests_get_post', field('method', method) + value('url', text('http://h')) + (data === undefined ? '' : value('json', data)));
  it.each([
    ['get without data', request('get'), "_response = urequests.get('http://h')\n"],
    ['the null block counts as no data', request('get', block('logic_null')), "_response = urequests.get('http://h')\n"],
    [
      'post with a dictionary',
      request('post', dict('item', 'data')),
      '_response = urequests.post(\'http://h\', headers={"Content-Type":"application/json"}, data=json.dumps({"item":\'data\'}))\n',
    ],
    [
      'get/post block passes params with the JSON header',
      block('tarvex_get_post', field('get_post', 'get') + value('url', text('http://h')) + value('json', dict('item', 'data'))),
      '_response = urequests.get(\'http://h\', headers={"Content-Type":"application/json"}, params={"item":\'data\'})\n',
    ],
    [
      'file post',
      block(
        'tarvex_urequests_post_file',
        value('url', text('http://h')) + value('file_name', text('1.wav')) + value('file_type', text('audio/wav')) + value('json', dict('k', 'v')),
      ),
      "_response = urequests.post('http://h', files={\"file\":('1.wav', 'audio/wav')}, params={\"k\":'v'})\n",
    ],
  ])('%s', (_name, xml, main) => {
    expect(programOf(xml)).toBe('import urequests\n\nimport json\n' + main);
  });

  it('a post with a dictionary sends the header and the JSON body; the answer blocks read it', async () => {
    const program = programOf(
      block('tarvex_urequests_get_post', field('method', 'post') + value('url', text('http://h')) + value('json', dict('item', 'data'))),
      print(block('tarvex_response', field('response', 'json()'))),
      print(block('tarvex_response_attribute', field('response_attribute', 'status_code'))),
    );
    expect(program).toContain('\nprint(_response.status_code)\n');
    const run = await runMicroPython(program, {
      before: 'import urequests\nurequests.answer = \'{"ok": 1}\'\n',
      after: 'import urequests, json\nr = urequests.requests[-1]\nprint(r["headers"])\nprint(json.loads(r["data"]))\n',
    });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(["{'ok': 1}", '200', "{'Content-Type': 'application/json'}", "{'item': 'data'}"]);
  });
});

describe('files and the SD card', () => {
  const path = value('file_path', text('1.txt'));
  const write = (data: string, sep = ',') => block('tarvex_write_file', path + value('data', data) + field('separator', sep));
  const list = (sep = ',') => block('file_to_list', path + field('separator', sep));

  it('writes with a comma give "a,b,c," and a list of four; numbers write; ENTER splits', async () => {
    const program = programOf(
      block('tarvex_init_file', path),
      write(text('a')),
      write(text('b')),
      write(text('c')),
      print(list()),
      print(block('lists_length', value('VALUE', list()))),
      block('tarvex_init_file', path),
      write(num(21.5), 'ENTER'),
      write(text('x'), 'ENTER'),
      print(list('ENTER')),
    );
    expect(program).toContain("write_data_to_file('1.txt', 21.5, '\\r\\n')\n");
    expect(program.match(/def get_list_from_file/g)).toHaveLength(1);
    const run = await runMicroPython(program, { after: "print(repr(open('1.txt').read()))\n" });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(["['a', 'b', 'c', '']", '4', "['21.5', 'x', '']", "'21.5\\r\\nx\\r\\n'"]);
  });

  it('the SD card set-up once, then the mount where it stands', async () => {
    const program = programOf(block('tarvex_sdcard_init'), block('tarvex_sdcard_init'), block('tarvex_sdcard_mount', value('sd_path', text('/sd'))));
    expect(program).toBe(
      'from tarvex import *\n\nimport machine\n\nimport sdcard\n\n' +
        'spi = machine.SPI(1, baudrate=10000000, polarity=0, phase=0, sck=Pin(Pin.P13), mosi=Pin(Pin.P15), miso=Pin(Pin.P14))\nsd = sdcard.SDCard(spi, Pin(Pin.P16))\n\nimport os\n' +
        "os.mount(sd, '/sd')\n",
    );
    const run = await runMicroPython(program, { before: "import os\nos.mount = lambda dev, at: print('mount', type(dev).__name__, dev.cs.pin, at)\n" });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['mount SDCard 16 /sd']);
  });

  it('the binary read', async () => {
    const program = programOf(print(block('file_to_bin', path)));
    expect((await compileMicroPython(program)).error).toBeUndefined();
    const run = await runMicroPython(program, { before: "f = open('1.txt', 'w')\nf.write('ab')\nf.close()\n" });
    expect(run.lines).toEqual(["b'ab'"]);
  });
});
