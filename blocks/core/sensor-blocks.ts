// Sensor blocks: HC-SR04 distance, PM2.5 particles on a serial line, DHT11
// and DHT22, DS18B20 thermometers, infrared remote receive and send, BME280.
// The PM2.5, DHT and DS18B20 readers poll on board timer 13 through the
// shared timer plan, so each of them (and radio reception) keeps being polled
// whatever else claims the timer.
import type * as Blockly from 'blockly';
import { DO_ROW, STATEMENT, defineBlockRows, dropdown, keyedOptions, msg, numberInput, sameOptions, textField, valueInput, type BlockArg, type BlockRow } from './block-registry';
import { pinMember } from './board-pin-argument';
import { atomic, field, nameField, type BoardGenerator } from './generator';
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

/**
 * Python names are built from the text in _ds18x20_list: for p = "13" the lines evaluate
 * ds_13.convert_temp(), roms_13 and set_ds_value_13(t). The break after the first ROM means one
 * thermometer is read per pin. The try stands inside the outer loop, so a failure on one pin
 * leaves its last value in place and the other pins are still read.
 */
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

/**
 * The second item of a pair is written into the Python as a method name, as in bme280.pressure().
 * Pressure has to stay last, because the list for the DHT blocks is cut from the front of this
 * one.
 */
const HUM_TEM_PRE = keyedOptions([
  ['tarvex_tem', 'temperature'],
  ['tarvex_hum', 'humidity'],
  ['tarvex_pre', 'pressure'],
]);
/**
 * Keeps temperature and humidity; the DHT sensors have no pressure method to call.
 */
const HUM_TEM = HUM_TEM_PRE.slice(0, 2);

/** A block of the HC-SR04 object `hcsr04_name`, with the imports the object needs. */
function hcsr04(row: Omit<BlockRow, 'args0' | 'imports'> & { readonly more?: BlockArg[] }): BlockRow {
  // The extra arguments are taken out of the row so that only Blockly's own args0 carries them.
  // The name field goes in front, which makes it %1 in the message, and the extras follow from %2.
  const { more = [], ...rest } = row;
  return {
    ...rest,
    args0: [textField('hcsr04_name', 'hcsr04'), ...more],
    inputsInline: true,
    imports: ['from_hcsr04_import_HCSR04', 'import_tarvex'],
  };
}

/**
 * Generator of both particle blocks, which differ only in the slots of _pm_data their unit
 * dropdown offers.
 */
function pm25(block: Blockly.Block, g: BoardGenerator): string {
  writeImports(g, 'import_tarvex', 'machine_Timer');
  const rx = atomic(g, block, 'rx');
  // The nine slots hold None until a first frame with the right two opening bytes has been read,
  // so a block evaluated before that yields None, not a number.
  const setup = `uart=UART(1, baudrate=9600, rx=${pinMember(rx)}, timeout=200)\n_pm_data = [None, None, None, None, None, None, None, None, None]`;
  // The key carries no pin, so however many particle blocks a program has, it gets one serial
  // reader and one list.
  g.functions_['tarvex_pm2_5'] = setup;
  // The text under alone goes by the same registry and key as the entry just written and begins
  // with the same set-up, so uart and _pm_data are created ahead of the timer in either form.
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
  // The dropdown's value is already a complete Python expression such as _pm_data[1], so it is
  // returned as it stands.
  return field(block, 'unit');
}

/**
 * Builds the generator for one sensor kind. The kind serves three times: as the Python variable,
 * in upper case as the driver class (dht22 = dht.DHT22(...)), and as the claimant's name on the
 * timer.
 */
function dht(kind: 'dht11' | 'dht22', pinInput: string) {
  return (block: Blockly.Block, g: BoardGenerator): string => {
    writeImports(g, 'import_tarvex', 'machine_Timer', 'import_dht');
    const pin = atomic(g, block, pinInput);
    const key = kind === 'dht11' ? 'dh11_define' : 'dh22_define';
    // Keyed by kind and not by pin, so a program has one object for each kind, on the pin written
    // last.
    g.definitions_[key] = `${kind} = dht.${kind.toUpperCase()}(Pin(${pinMember(pin)}))`;
    // measure() raises when the sensor does not answer; the except keeps that error from leaving
    // the timer's handler.
    claimTimer(g, { timer: 13, claimant: kind, period: 1000, body: `    try: ${kind}.measure()\n    except: pass\n` });
    // Reads what the latest timed measure() left behind, as in dht11.humidity(); the block itself
    // starts no measurement.
    return `${kind}.${field(block, 'hum_tem')}()`;
  };
}

export function registerSensorBlocks(): void {
  // Numbers the units onwards from first. The mass units start at 0 and take slots 0 to 2; the
  // particle sizes start at 3, so 0.3um reads _pm_data[3] (bytes 16 and 17 of the frame) and 10um
  // reads _pm_data[8], the last slot. Reordering a unit list changes which reading each label
  // shows.
  const pmUnits = (units: readonly string[], first: number) =>
    dropdown(
      'unit',
      units.map((unit, i) => [unit, `_pm_data[${first + i}]`] as const),
    );
  defineBlockRows(
    [
      hcsr04({
        type: 'tarvex_hcsr04_obj',
        stem: 'TARVEX_HCSR04_OBJ_',
        more: [numberInput('trigger'), numberInput('echo')],
        ...STATEMENT,
        // The object is built among the definitions, under a key that includes its name, so
        // differently named sensors live side by side. Where the block stands only an empty line
        // is left.
        code: (block, g) => {
          const name = nameField(block, 'hcsr04_name');
          g.definitions_['tarvex_hcsr04_object' + name] =
            `${name} = HCSR04(trigger_pin=${pinMember(atomic(g, block, 'trigger'))}, echo_pin=${pinMember(atomic(g, block, 'echo'))})`;
          return '\n';
        },
      }),
      hcsr04({
        type: 'tarvex_hcsr04_distance',
        stem: 'TARVEX_HCSR04_DISTANCE_',
        more: [dropdown('unit', sameOptions(['mm', 'cm']))],
        output: 'Number',
        // The unit completes the method name: cm gives hcsr04.distance_cm().
        code: (block) => `${nameField(block, 'hcsr04_name')}.distance_${field(block, 'unit')}()`,
      }),
      hcsr04({
        type: 'tarvex_hcsr04_distance_mm',
        colour: 'Pin',
        stem: 'TARVEX_HCSR04_DISTANCE_MM_',
        output: 'Number',
        code: (block) => `${nameField(block, 'hcsr04_name')}.distance_mm()`,
      }),
      {
        type: 'tarvex_pm2_5_MIC',
        stem: 'TARVEX_PM2_5_MIC_',
        args0: [numberInput('rx'), pmUnits(['PM1.0ug/m3', 'PM2.5ug/m3', 'PM10ug/m3'], 0)],
        output: 'Number',
        inputsInline: true,
        code: pm25,
      },
      {
        type: 'tarvex_pm2_5_LitresAir',
        stem: 'TARVEX_PM2_5_LitresAir_',
        args0: [numberInput('rx'), pmUnits(['0.3um', '0.5um', '1um', '2.5um', '5um', '10um'], 3)],
        output: 'Number',
        inputsInline: true,
        code: pm25,
      },
      ...(
        [
          ['tarvex_dh11_hum_tem', 'tarvex_dh11_hum_tem_', 'dht11', 'dh11_hum_tem_pin'],
          ['tarvex_dh22_hum_tem', 'TARVEX_DH22_HUM_TEM_', 'dht22', 'dh22_hum_tem_pin'],
        ] as const
      ).map(([type, stem, kind, pin]): BlockRow => ({ type, stem, args0: [numberInput(pin), dropdown('hum_tem', HUM_TEM)], output: 'Number', code: dht(kind, pin) })),
      {
        type: 'tarvex_read_ds18b20',
        stem: 'tarvex_read_DS18B20_',
        helpUrl: msg('tarvex_HELPURL'),
        args0: [numberInput('allPin')],
        output: 'Number',
        imports: ['import_tarvex', 'machine_Timer', 'import_onewire', 'import_ds18x20'],
        // The pin text becomes part of several Python names (ow_13, ds_13, roms_13), so it has to
        // be something that can end an identifier.
        code: (block, g) => {
          const p = atomic(g, block, 'allPin');
          // One key for all pins, so the list is created once however many thermometer blocks
          // there are. It must run before the append lines kept in functions_.
          g.definitions_['ds18x20_list_define'] = '_ds18x20_list = []';
          claimTimer(g, { timer: 13, claimant: 'ds18x20', period: 1000, body: DS18X20_POLL });
          // The poll works through eval, which takes expressions and cannot assign. This function
          // does the assignment for it, and the global line makes it reach the module's variable.
          g.functions_['set_ds_value_' + p] = `def set_ds_value_${p}(_t):\n    global _ds18x20_value_${p}\n    _ds18x20_value_${p} = _t\n`;
          // The bus is scanned once, when this set-up runs, so a thermometer connected later is
          // not found. The value is 0 until the first successful poll. Keying by pin keeps two
          // blocks on the same pin from adding it to the list twice.
          g.functions_['ds18x20_value' + p] =
            `ow_${p} = onewire.OneWire(Pin(${pinMember(p)}))\nds_${p} = ds18x20.DS18X20(ow_${p})\nroms_${p} = ds_${p}.scan()\n` +
            `_ds18x20_value_${p} = 0\n_ds18x20_list.append(str(${p}))\n`;
          return `_ds18x20_value_${p}`;
        },
      },
      {
        type: 'tarvex_ir_remote_recv',
        stem: 'TARVEX_IR_REMOTE_RECV_',
        args0: [numberInput('pin'), valueInput('address'), valueInput('command')],
        ...DO_ROW,
        inputsInline: true,
        imports: ['import_tarvex', 'import_ir_remote_recv'],
        code: (block, g) => {
          g.definitions_['define_ir_remote_recv'] = `remote = IRDecode(${pinMember(atomic(g, block, 'pin'))})`;
          // _address and _command are the callback's parameters, and Python refuses a name that is
          // both a parameter and global, so neither may turn up in the global line.
          const G = handler_global_line(g, ['_address', '_command'], ['_address', '_command']);
          const body = g.bodyOrPass(block, 'DO');
          g.functions_['def_ir_remote_recv'] = `def remote_callback(_address, _command):\n${G}${body}`;
          // The callback is defined apart from the main flow; only this line, where the block
          // stands, connects it to the receiver.
          return 'remote.set_callback(remote_callback)\n';
        },
      },
      {
        type: 'tarvex_ir_remote_send',
        stem: 'TARVEX_IR_REMOTE_SEND_',
        args0: [numberInput('pin'), valueInput('address', ['Number', 'Array']), valueInput('command', ['Number', 'Array'])],
        ...STATEMENT,
        inputsInline: true,
        imports: ['import_tarvex', 'import_ir_remote_send'],
        code: (block, g) => {
          // A fixed key: all send blocks share the one transmitter called ir, while address and
          // command are worked out anew at each send.
          g.definitions_['define_ir_remote_send'] = `ir = IRTransmit(${pinMember(atomic(g, block, 'pin'))})`;
          return `ir.send(${atomic(g, block, 'address')}, ${atomic(g, block, 'command')})\n`;
        },
      },
      // The BME280 block the toolboxes offer, `tarvex_bme280_hum_tem_pre`, is
      // the experiment box family's; this one shows its texts behind the word BME280.
      {
        type: 'tarvex_bme280',
        message0: msg('tarvex_bme280_hum_tem_pre_MESSAGE0', 'BME280 '),
        tooltip: msg('tarvex_bme280_hum_tem_pre_TOOLTIP'),
        helpUrl: msg('tarvex_HELPURL'),
        args0: [dropdown('hum_tem_pre', HUM_TEM_PRE)],
        output: 'Number',
        imports: ['import_tarvex'],
        // Unlike the DHT blocks this one asks for no pin and claims no timer: the chosen method,
        // such as bme280.pressure(), is called each time the block is evaluated.
        code: (block) => `bme280.${field(block, 'hum_tem_pre')}()`,
      },
    ],
    { colour: 'General' },
  );
}
