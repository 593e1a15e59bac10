import * as Blockly from 'blockly';
import { afterEach, describe, expect, it } from 'vitest';
import '../register-all';
import { CATEGORY_COLORS } from '../core/category-colors';
import { blockTextKeys, registeredBlockTypes } from '../core/block-registry';
import { boardGenerator, workspaceToProgram } from '../core/generator';
import { initWeChatAppDevices, pickedDevice, weChatAppDevices } from './wechat-devices';

const made: Blockly.Workspace[] = [];
function create(type: string): Blockly.Block {
  const ws = new Blockly.Workspace();
  made.push(ws);
  return ws.newBlock(type);
}
afterEach(() => made.splice(0).forEach((ws) => ws.dispose()));

const inputs = (b: Blockly.Block) => b.inputList.filter((i) => i.connection).map((i) => `${i.name}:${(i.connection!.getCheck() ?? ['any']).join('|')}`);

describe('network block definitions', () => {
  it.each([
    ['mqtt_receive', 'statement', 'IoT_MQTT', ['topic:Variable', 'msg:any', 'DO:any']],
    ['mqtt_tencent_setup', 'statement', 'IoT_MQTT', ['Url:String', 'Port:Number', 'AppId:String', 'Device:String', 'ReportTopic:String', 'ControlTopic:String']],
    ['tarvex_onenet_setup_wechat_app', 'statement', 'IoT_OneNet_WeChat', ['server:String', 'device_id:String', 'product_id:String', 'product_APIKey:String']],
    ['tarvex_onenet_pub_dict', 'statement', 'IoT_OneNet', ['DICT:Array']],
    ['tarvex_blynktimer', 'statement', 'IoT_Blynk', ['Num:Number', 'period:Number', 'DO:any']],
    ['tarvex_blynk_get_timers', 'any', 'IoT_Blynk', []],
    ['tarvex_kiteport_client_setup', 'statement', 'IoT_Kiteport', ['db_server:String', 'send_items:String', 'recv_items:String', 'interval:Number']],
    ['tarvex_uart_init', 'statement', 'UART', ['baudrate:any', 'tx:Number', 'rx:Number']],
    ['tarvex_uart_has_data', 'Boolean', 'UART', []],
    ['tarvex_input', 'Number', 'Text', ['imports:String']],
    ['tarvex_asr', 'String', 'AI', ['record_time:Number']],
    ['tarvex_audio_discern_recording', 'statement', 'Audio', ['variables:Number']],
    ['tarvex_usocket_accept', 'Array', 'Network', []],
    ['tarvex_text_ESC', 'any', 'Text', []],
    ['tarvex_urequests_post_file', 'statement', 'Network', ['url:String', 'file_name:String', 'file_type:String', 'json:Array']],
    ['file_to_list', 'Array', 'File', ['file_path:any']],
    ['tarvex_i2c_read_write', 'statement', 'Pin', ['adr:Number', 'data:Number|String']],
    ['tarvex_i2c_scan', 'Array', 'Pin', []],
  ])('%s: shape, colour and inputs', (type, shape, colour, expected) => {
    const b = create(type);
    expect(b.outputConnection ? (b.outputConnection.getCheck() ?? ['any']).join('|') : 'statement').toBe(shape);
    if (shape === 'statement') expect(!!b.previousConnection && !!b.nextConnection).toBe(true);
    expect(b.getColour().toLowerCase()).toBe(CATEGORY_COLORS[colour]!.toLowerCase());
    expect(inputs(b)).toEqual(expected);
  });

  it.each<[string, string[]]>([
    ['mqtt_rec_from_topic', ['MQTT_REC_FROM_TOPIC_MESSAGE0', 'MQTT_REC_FROM_TOPIC_TOOLTIP', 'MQTT_REC_FROM_TOPIC_HELPURL', 'CONTROLS_REPEAT_INPUT_DO']],
    ['tarvex_onenet_setup', ['TARVEX_ONENET', 'TARVEX_SERVER', 'TARVEX_DEVICE_ID', 'TARVEX_PRODUCT_ID', 'TARVEX_API_KEY', 'TARVEX_ONENET_TOOLTIP', 'CONTROLS_IF_HELPURL']],
    ['tarvex_kiteport_start', ['tarvex_kiteport_start_MESSAGE0', 'tarvex_kiteport_start_TOOLTIP', 'tarvex_HELPURL', 'tarvex_run_in_back', 'tarvex_run_in_front']],
    ['tarvex_i2c_scan', ['TARVEX_I2C_SCAN_MESSAGE0', 'TARVEX_I2C_SCAN_TOOLTIP', 'TARVEX_I2C_HELPURL']],
    ['tarvex_audio_cmd', ['TARVEX_AUDIO_CMD_MESSAGE0', 'TARVEX_AUDIO_CMD_TOOLTIP', 'TARVEX_AUDIO_CMD_HELPURL', 'PAUSE', 'PLAY', 'STOP']],
  ])('%s reads its message keys', (type, keys) => {
    expect([...(blockTextKeys(type)?.messageKeys ?? [])].sort()).toEqual([...keys].sort());
  });

  it('defaults of the fields', () => {
    expect(create('mqtt_rec_from_topic').getFieldValue('topic')).toBe('rJO1km2oN');
    expect(create('tarvex_onenet_recv_msg').getFieldValue('message')).toBe('on');
    expect(create('tarvex_uart_write_hex').getFieldValue('data')).toBe('0xff00ff');
    expect(create('tarvex_uart_input').getFieldValue('title')).toBe('Please enter: ');
    expect(create('tarvex_baudrate').getFieldValue('baudrate')).toBe('115200');
    expect(create('tarvex_usocket_close').getFieldValue('socket_name')).toBe('s');
    expect(create('tarvex_blynktimer').getFieldValue('Timer_mode')).toBe('False');
  });

  it('the read-into block is registered with its port field and a generator', () => {
    expect(create('tarvex_uart_readinto').getField('uart_name')).toBeTruthy();
    expect(boardGenerator.forBlock['tarvex_uart_readinto']).toBeDefined();
  });
});

describe('the account devices the chooser offers', () => {
  const g = globalThis as { WECHAT_APP_DEVICES?: unknown };
  afterEach(() => {
    delete g.WECHAT_APP_DEVICES;
  });

  it.each([
    ['unset', undefined, [['', '']]],
    ['not a list', 'x', [['', '']]],
    ['an empty list', [], [['', '']]],
    ['pairs, malformed ones dropped', [['Lamp', '{"device_id":"d"}'], ['bad'], 3], [['Lamp', '{"device_id":"d"}']]],
  ])('%s', (_name, global, options) => {
    g.WECHAT_APP_DEVICES = global;
    expect(weChatAppDevices()).toEqual(options);
  });

  it('a chooser keeps the list of its creation', () => {
    initWeChatAppDevices();
    expect(g.WECHAT_APP_DEVICES).toEqual([['', '']]);
    const early = create('tarvex_onenet_option_boards');
    g.WECHAT_APP_DEVICES = [['Lamp', '{"device_id":"d"}']];
    const late = create('tarvex_onenet_option_boards');
    const labels = (b: Blockly.Block) => (b.getField('option_boards') as Blockly.FieldDropdown).getOptions(false).map((o) => o[0]);
    expect([labels(early), labels(late)]).toEqual([[''], ['Lamp']]);
  });

  it.each([
    ['', null],
    ['not json', null],
    ['[1]', null],
    ['"text"', null],
    ['{"name":"Lamp","device_id":"d","key":"k"}', { name: 'Lamp', device_id: 'd', key: 'k' }],
  ])('the pick %j gives %j', (picked, device) => {
    expect(pickedDevice(picked)).toEqual(device);
  });
});

describe('every network block on its own', () => {
  const MINE =
    /^(mqtt_|tarvex_onenet|tarvex_blynk|tarvex_kiteport|tarvex_uart|tarvex_baudrate$|tarvex_input$|tarvex_audio|tarvex_record|tarvex_asr$|xunfei_|tarvex_usocket|tarvex_text_ESC$|tarvex_urequests|tarvex_get_post$|tarvex_response|tarvex_init_file$|file_to_|tarvex_write_file$|tarvex_sdcard|tarvex_i2c|tarvex_dev_i2c)/;

  it('the families register 108 types; each one left empty generates without failing', () => {
    const types = registeredBlockTypes().filter((t) => MINE.test(t));
    expect(types).toHaveLength(108);
    for (const type of types) {
      const ws = new Blockly.Workspace();
      made.push(ws);
      ws.newBlock(type);
      expect(() => workspaceToProgram(ws), type).not.toThrow();
    }
  });
});
