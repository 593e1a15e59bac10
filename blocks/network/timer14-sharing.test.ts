/*
 * Checks that the features polling timer 14 still work when a program holds more than one of them.
 * Each case builds a program from blocks, runs it under MicroPython with a stub timer, fires ticks
 * by hand and reads the printed counts. The generated text must hold one tick function and one
 * timer object, whichever features are combined.
 */
import { describe, expect, it } from 'vitest';
import { runMicroPython } from '../../test/micropython/micropython';
import { block, field, num, print, programOfTops as programOf, statement, text, value, variable } from '../../test/workspace-xml';

const mqtt = block(
  'mqtt_common_setup',
  value('client_id', text('c')) + value('server', text('s')) + value('port', num(1883)) + value('user', text('u')) + value('password', text('p')) + value('keepalive', num(30)),
);
const mqttReceive = block('mqtt_rec_from_topic', field('topic', 'on') + value('msg', variable('_msg')));
const oneNet = block('tarvex_onenet_setup', ['server', 'device_id', 'product_id', 'product_APIKey'].map((n) => value(n, text(n))).join(''));
const tilt = block('tarvex_tilt_detector', field('direction', 'back') + statement('DO', print(text('tilted back'))));
/**
 * Code appended to the program: it tilts the stub board, fires the ticks, then reports the pings
 * and the OneNET counter. A program without OneNET has no `_iot_count`, hence `checks None`.
 */
const FIRE = (times: number) =>
  `import machine, stubrec\nimport tarvex\ntarvex.accelerometer.x = 0.5\nmachine.Timer.fire(14, ${times})\n` +
  'print("pings", len([c for c in stubrec.calls if c[0] == "ping"]))\nprint("checks", _iot_count if "_iot_count" in globals() else None)\n';

describe('timer 14 shared by the MQTT keep-alive, the OneNET poll and the tilt detector', () => {
  it.each([
    ['keep-alive and tilt', [mqtt, mqttReceive, tilt], ['tilted back', 'pings 1', 'checks None']],
    ['OneNET and tilt', [oneNet, tilt], ['tilted back', 'pings 0', 'checks 100']],
    ['keep-alive and OneNET', [mqtt, mqttReceive, oneNet], ['pings 1', 'checks 100']],
  ])('%s: one tick serves every poll', async (_name, blocks, lines) => {
    const program = programOf(...blocks);
    expect(program.match(/def timer14_tick/g)).toHaveLength(1);
    expect(program.match(/tim14 = Timer\(14\)/g)).toHaveLength(1);
    // A hundred ticks are enough for one keep-alive ping, while the OneNET counter advances on
    // each tick and reaches 100.
    const run = await runMicroPython(program, { after: FIRE(100) });
    expect(run.error).toBeUndefined();
    expect(run.lines.filter((l) => !l.startsWith('Successfully'))).toEqual(lines);
  });

  it('a shared tick started before the OneNET set-up leaves the client alone', async () => {
    const program = programOf(tilt, oneNet);
    expect(program.endsWith('\nOneNET_setup()\n')).toBe(true);
    // Cutting off the final set-up call leaves the tick running with no client set up. Three ticks
    // must then leave the counter at 0.
    const run = await runMicroPython(program.slice(0, -'OneNET_setup()\n'.length), {
      before: 'import machine\nmachine.reset_raises = True\n',
      after: FIRE(3),
    });
    expect(run.error).toBeUndefined();
    expect(run.lines).toEqual(['tilted back', 'pings 0', 'checks 0']);
  });
});
