// Sensor blocks: HC-SR04 distance, PM2.5 particles on a serial line, DHT11
// and DHT22, DS18B20 thermometers, infrared remote receive and send, BME280.
// The PM2.5, DHT and DS18B20 readers poll on board timer 13 through the
// shared timer plan, so each of them (and radio reception) keeps being polled
// whatever else claims the timer.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, dropdown, msg, statementInput, stemTexts, valueInput } from './block-registry';
import { pinMember } from './board-pin-argument';
import { Order, atomic, registerGenerator, type BoardGenerator } from './generator';
import { handler_global_line } from './handler-conventions';
import { claimTimer } from './timer-plan';
import { writeImports } from './import-lines';

/**
 * The PM2.5 poll. The sensor sends each reading as two bytes, high byte
 * first: each reading is the pair at positions 4–5, 6–7 … 26–27, so values
 * above 255 come out whole.
 */
const PM25_POLL =
  [
    '  global _pm_data',
    '  try:',
    '      if uart.any():',
    '          d = uart.read(0x42)',
    '          if d[0] == 0x42 and d[1] == 0x4d:',
    '              _pm_data = [d[4]<<8|d[5], d[6]<<8|d[7], d[8]<<8|d[9], d[16]<<8|d[17], d[18]<<8|d[19], d[20]<<8|d[21], d[22]<<8|d[23], d[24]<<8|d[25], d[26]<<8|d[27]]',
    '  except: pass',
  ].join('\n') + '\n';

const DS18X20_POLL =
  [
    '    for p in _ds18x20_list:',
    '        try:',
    '            eval("ds_" + p + ".convert_temp()")',
    '            for rom in eval("roms_" + p):',
    '                t = eval("ds_" + p).read_temp(rom)',
    '                eval("set_ds_value_" + p + "(" + str(t) + ")")',
    '                break',
    '        except: pass',
  ].join('\n') + '\n';

const HUM_TEM = [
  [msg('tarvex_tem'), 'temperature'],
  [msg('tarvex_hum'), 'humidity'],
] as const;
const HUM_TEM_PRE = [
  [msg('tarvex_tem'), 'temperature'],
  [msg('tarvex_hum'), 'humidity'],
  [msg('tarvex_pre'), 'pressure'],
] as const;

function hcsr04Imports(g: BoardGenerator): void {
  g.definitions_['from_hcsr04_import_HCSR04'] = 'from hcsr04 import HCSR04';
  writeImports(g, 'import_tarvex');
}

function pm25(block: Blockly.Block, g: BoardGenerator): [string, number] {
  writeImports(g, 'import_tarvex', 'machine_Timer');
  const rx = atomic(g, block, 'rx');
  const setup = `uart=UART(1, baudrate=9600, rx=${pinMember(rx)}, timeout=200)\n_pm_data = [None, None, None, None, None, None, None, None, None]`;
  g.functions_['tarvex_pm2_5'] = setup;
  claimTimer(g, {
    timer: 13,
    claimant: 'pm2_5',
    period: 1000,
    body: PM25_POLL,
    // Alone on the timer it keeps its own set-up, started after every definition.
    alone: {
      registry: 'functions_',
      key: 'tarvex_pm2_5',
      text: `${setup}\ndef timer13_tick(_):\n${PM25_POLL}\ntim13 = Timer(13)\ntim13.init(period=1000, mode=Timer.PERIODIC, callback=timer13_tick)`,
    },
  });
  return [block.getFieldValue('unit') as string, Order.ATOMIC];
}

function dht(kind: 'dht11' | 'dht22', pinInput: string) {
  return (block: Blockly.Block, g: BoardGenerator): [string, number] => {
    writeImports(g, 'import_tarvex', 'machine_Timer', 'import_dht');
    const pin = atomic(g, block, pinInput);
    const key = kind === 'dht11' ? 'dh11_define' : 'dh22_define';
    g.definitions_[key] = `${kind} = dht.${kind.toUpperCase()}(Pin(${pinMember(pin)}))`;
    claimTimer(g, { timer: 13, claimant: kind, period: 1000, body: `    try: ${kind}.measure()\n    except: pass\n` });
    return [`${kind}.${block.getFieldValue('hum_tem')}()`, Order.ATOMIC];
  };
}

export function registerSensorBlocks(): void {
  defineBlock(
    {
      type: 'tarvex_hcsr04_obj',
      colour: 'General',
      ...stemTexts('TARVEX_HCSR04_OBJ_'),
      args0: [{ type: 'field_input', name: 'hcsr04_name', text: 'hcsr04' }, valueInput('trigger', 'Number'), valueInput('echo', 'Number')],
      ...STATEMENT,
      inputsInline: true,
    },
    (block, g) => {
      hcsr04Imports(g);
      const name = block.getFieldValue('hcsr04_name') as string;
      g.definitions_['tarvex_hcsr04_object' + name] = `${name} = HCSR04(trigger_pin=${pinMember(atomic(g, block, 'trigger'))}, echo_pin=${pinMember(atomic(g, block, 'echo'))})`;
      return '\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_hcsr04_distance',
      colour: 'General',
      ...stemTexts('TARVEX_HCSR04_DISTANCE_'),
      args0: [
        { type: 'field_input', name: 'hcsr04_name', text: 'hcsr04' },
        {
          type: 'field_dropdown',
          name: 'unit',
          options: [
            ['mm', 'mm'],
            ['cm', 'cm'],
          ],
        },
      ],
      output: 'Number',
      inputsInline: true,
    },
    (block, g) => {
      hcsr04Imports(g);
      return [`${block.getFieldValue('hcsr04_name')}.distance_${block.getFieldValue('unit')}()`, Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_hcsr04_distance_mm',
      colour: 'Pin',
      ...stemTexts('TARVEX_HCSR04_DISTANCE_MM_'),
      args0: [{ type: 'field_input', name: 'hcsr04_name', text: 'hcsr04' }],
      output: 'Number',
      inputsInline: true,
    },
    (block, g) => {
      hcsr04Imports(g);
      return [`${block.getFieldValue('hcsr04_name')}.distance_mm()`, Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_pm2_5_MIC',
      colour: 'General',
      ...stemTexts('TARVEX_PM2_5_MIC_'),
      args0: [
        valueInput('rx', 'Number'),
        {
          type: 'field_dropdown',
          name: 'unit',
          options: [
            ['PM1.0ug/m3', '_pm_data[0]'],
            ['PM2.5ug/m3', '_pm_data[1]'],
            ['PM10ug/m3', '_pm_data[2]'],
          ],
        },
      ],
      output: 'Number',
      inputsInline: true,
    },
    pm25,
  );
  defineBlock(
    {
      type: 'tarvex_pm2_5_LitresAir',
      colour: 'General',
      ...stemTexts('TARVEX_PM2_5_LitresAir_'),
      args0: [
        valueInput('rx', 'Number'),
        {
          type: 'field_dropdown',
          name: 'unit',
          options: [
            ['0.3um', '_pm_data[3]'],
            ['0.5um', '_pm_data[4]'],
            ['1um', '_pm_data[5]'],
            ['2.5um', '_pm_data[6]'],
            ['5um', '_pm_data[7]'],
            ['10um', '_pm_data[8]'],
          ],
        },
      ],
      output: 'Number',
      inputsInline: true,
    },
    pm25,
  );
  defineBlock(
    {
      type: 'tarvex_dh11_hum_tem',
      colour: 'General',
      ...stemTexts('tarvex_dh11_hum_tem_'),
      args0: [valueInput('dh11_hum_tem_pin', 'Number'), dropdown('hum_tem', HUM_TEM)],
      output: 'Number',
    },
    dht('dht11', 'dh11_hum_tem_pin'),
  );
  defineBlock(
    {
      type: 'tarvex_dh22_hum_tem',
      colour: 'General',
      ...stemTexts('TARVEX_DH22_HUM_TEM_'),
      args0: [valueInput('dh22_hum_tem_pin', 'Number'), dropdown('hum_tem', HUM_TEM)],
      output: 'Number',
    },
    dht('dht22', 'dh22_hum_tem_pin'),
  );
  defineBlock(
    {
      type: 'tarvex_read_ds18b20',
      colour: 'General',
      message0: msg('tarvex_read_DS18B20_MESSAGE0'),
      tooltip: msg('tarvex_read_DS18B20_TOOLTIP'),
      helpUrl: msg('tarvex_HELPURL'),
      args0: [valueInput('allPin', 'Number')],
      output: 'Number',
    },
    (block, g) => {
      writeImports(g, 'import_tarvex', 'machine_Timer', 'import_onewire', 'import_ds18x20');
      const p = atomic(g, block, 'allPin');
      g.definitions_['ds18x20_list_define'] = '_ds18x20_list = []';
      claimTimer(g, { timer: 13, claimant: 'ds18x20', period: 1000, body: DS18X20_POLL });
      g.functions_['set_ds_value_' + p] = `def set_ds_value_${p}(_t):\n    global _ds18x20_value_${p}\n    _ds18x20_value_${p} = _t\n`;
      g.functions_['ds18x20_value' + p] =
        `ow_${p} = onewire.OneWire(Pin(${pinMember(p)}))\nds_${p} = ds18x20.DS18X20(ow_${p})\nroms_${p} = ds_${p}.scan()\n` +
        `_ds18x20_value_${p} = 0\n_ds18x20_list.append(str(${p}))\n`;
      return [`_ds18x20_value_${p}`, Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_ir_remote_recv',
      colour: 'General',
      ...stemTexts('TARVEX_IR_REMOTE_RECV_'),
      args0: [valueInput('pin', 'Number'), valueInput('address'), valueInput('command')],
      message1: '%1 %2',
      args1: [{ type: 'field_label', text: msg('CONTROLS_REPEAT_INPUT_DO') }, statementInput('DO')],
      inputsInline: true,
    },
    (block, g) => {
      writeImports(g, 'import_tarvex', 'import_ir_remote_recv');
      g.definitions_['define_ir_remote_recv'] = `remote = IRDecode(${pinMember(atomic(g, block, 'pin'))})`;
      const G = handler_global_line(g, ['_address', '_command'], ['_address', '_command']);
      const body = g.bodyOrPass(block, 'DO');
      g.functions_['def_ir_remote_recv'] = `def remote_callback(_address, _command):\n${G}${body}`;
      return 'remote.set_callback(remote_callback)\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_ir_remote_send',
      colour: 'General',
      ...stemTexts('TARVEX_IR_REMOTE_SEND_'),
      args0: [valueInput('pin', 'Number'), valueInput('address', ['Number', 'Array']), valueInput('command', ['Number', 'Array'])],
      ...STATEMENT,
      inputsInline: true,
    },
    (block, g) => {
      writeImports(g, 'import_tarvex', 'import_ir_remote_send');
      g.definitions_['define_ir_remote_send'] = `ir = IRTransmit(${pinMember(atomic(g, block, 'pin'))})`;
      return `ir.send(${atomic(g, block, 'address')}, ${atomic(g, block, 'command')})\n`;
    },
  );
  const bme280 = (block: Blockly.Block, g: BoardGenerator): [string, number] => {
    writeImports(g, 'import_tarvex');
    return [`bme280.${block.getFieldValue('hum_tem_pre')}()`, Order.ATOMIC];
  };
  defineBlock(
    {
      type: 'tarvex_bme280_hum_tem_pre',
      colour: 'Common',
      message0: msg('tarvex_bme280_hum_tem_pre_MESSAGE0'),
      tooltip: msg('tarvex_bme280_hum_tem_pre_TOOLTIP'),
      helpUrl: msg('tarvex_HELPURL'),
      args0: [dropdown('hum_tem_pre', HUM_TEM_PRE)],
      output: 'Number',
    },
    bme280,
  );
  defineBlock({
    type: 'tarvex_bme280',
    colour: 'General',
    message0: msg('tarvex_bme280_hum_tem_pre_MESSAGE0', 'BME280 '),
    args0: [dropdown('hum_tem_pre', HUM_TEM_PRE)],
    tooltip: msg('tarvex_bme280_hum_tem_pre_TOOLTIP'),
    helpUrl: msg('tarvex_HELPURL'),
    output: 'Number',
  });
  registerGenerator('tarvex_bme280', bme280);
}
