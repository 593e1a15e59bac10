// Every block row of the Kestro board's toolbox, as the window offers it
// (extension entries loaded), runs in the simulator: its program compiles and
// runs headless without a missing name or member. The families the simulator
// has no part for end with the not-simulated notice instead.
import { describe, expect, it } from 'vitest';
import { boardRows, programOf, type Row } from '../../../toolbox/offered-block-rows';
import { str } from '../runtime/python-text';
import { PyException } from '../runtime/python-values';
import { RecordingSurface } from '../board/sim-test-surface';
import { instantProgram } from './sim-test-runs';
import { compilePython } from '../compiler/python-compiler';

/** Runs a program with holds that end at once, for at most `budget` steps; the failure it ended with, if any. */
function simulate(program: string, budget = 3000): PyException | null {
  const surface = new RecordingSurface();
  const run = instantProgram(compilePython(program), surface, (t) => (surface.printed += t));
  try {
    for (let steps = 0; steps < budget && run.step(); steps++);
  } catch (e) {
    if (e instanceof PyException) return e;
    throw e;
  }
  return null;
}

const rows = boardRows.filter((r) => r.where === 'Kestro board');

/** Families whose part the simulated board does not have: their programs end with the not-simulated notice. */
const NOT_SIMULATED: [RegExp, string][] = [
  [/^tarvex_brinzo_|^tarvex_(lcd|ir|m1m2|wrenko)_|^tarvex_init_assistant_profile$/, 'Brinzo modules, the expansion board and the Wrenko car'],
  [/^(tello|yeelight|microbit_mu|Rovlet|joyvane|microbit_tessaro2)_/, 'drone, bulbs and add-on kits'],
  [/^tarvex_(AIcamera|AI2|3731|AI)_/, 'AI camera and AI boards'],
  [/^tarvexbox_|^tarvex_bme280_/, 'the experiment box'],
  [/^tarvex_(dh11|dh22|hcsr04|pm2_5|read_ds18b20|ir_remote|MLX90615)_?/, 'add-on sensors on the pins'],
  [/^tarvex_neopixel_/, 'RGB strips'],
  [
    /^tarvex_(init_wifi|dis_WiFi|wifi_|WiFi_|enable_APWiFi|disable_APWiFi|ntptime|onenet|kiteport|blynk|audio|record|define_seniverse|seniverse|get_seniverse|urequests|response|usocket|uart)|^(mqtt|xunfei)_/,
    'network, speech and serial',
  ],
  [/^tarvex_radio_/, 'radio'],
  [/^tarvex_magnetic_/, 'compass'],
  [/^tarvex_(Interrupt_pin|set_digital|set_analog|set_pin_mode|servo_angle0?|i2c_\w+|dev_i2c_init)$|^machine_time_pulse_us$/, 'pins and buses'],
  [/^tarvex_(init_file|write_file|sdcard_\w+)$|^file_to_list$/, 'files'],
  [/^tarvex_(display_Bitmap|display_font|display_custom_font|qr_code|def_clock|settime_clock|draw_clear_clock)$/, 'bitmaps, fonts, QR codes and the clock'],
];
const notSimulated = (type: string) => NOT_SIMULATED.some(([re]) => re.test(type));

/** Names a row alone reads that the learner (or another block) defines. */
const LEARNERS_NAMES = new Set(['items', 'values', 'others', 'x', 'n', 't1', 't2', 'data', 'tim1']);

describe('offered Kestro blocks in the simulator', () => {
  const simulated = rows.filter((r) => !notSimulated(r.type));
  it.each(simulated.map((r) => [r.type, r]))('%s runs without a missing name', (_type, row) => {
    const program = programOf(row as Row, false);
    const failure = simulate(program);
    const missing = failure?.missing && !LEARNERS_NAMES.has(/^name '(\w+)'/.exec(str(failure))?.[1] ?? '');
    expect(missing ? str(failure) : '', program).toBe('');
  });

  it.each(rows.filter((r) => notSimulated(r.type)).map((r) => [r.type, r]))('%s compiles, and a missing part shows the notice', (_type, row) => {
    const program = programOf(row as Row, false);
    const failure = simulate(program);
    if (failure && failure.cls.name === 'NameError') expect(failure.missing).toBe(true);
  });

  it('leaves few blocks out', () => {
    expect(rows.filter((r) => !notSimulated(r.type)).length).toBeGreaterThan(150);
  });
});
