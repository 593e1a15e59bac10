/*
 * Registers three small blocks that claim timer 13 at 20, 1000 and 5000 ms, then checks the Python
 * text generated from workspaces holding one or several of them. The short names become block XML
 * in ws, generateFromXml turns that into a program, and the case with several claimants also runs
 * it under MicroPython and fires the timer by hand. The blocks must be registered before a
 * workspace is generated, which the loop does while the module loads.
 */
import { describe, expect, it } from 'vitest';
import { defineBlock } from './block-registry';
import { handler_global_line } from './handler-conventions';
import { generateFromXml } from './headless';
import { claimTimer } from './timer-plan';
import { runMicroPython } from '../../test/micropython/micropython';

// Test claimants: each polls by printing its name and counting in a workspace variable.
for (const [name, period] of [
  ['radio', 20],
  ['dht', 1000],
  ['keepalive', 5000],
] as const) {
  defineBlock({ type: `test_claim_${name}`, previousStatement: null, nextStatement: null }, (_b, generator) => {
    generator.definitions_['machine_Timer'] = 'from machine import Timer';
    claimTimer(generator, {
      timer: 13,
      claimant: name,
      period,
      body: handler_global_line(generator, [], ['_']) + `    print('${name}')\n`,
    });
    return '';
  });
}

const ws = (...types: string[]) => `<xml>${types.map((t) => `<block type="test_claim_${t}"></block>`).join('')}</xml>`;

describe('shared timers', () => {
  it('one claimant keeps its own tick, byte for byte', () => {
    expect(generateFromXml(ws('dht'))).toBe(
      "from machine import Timer\n\ntim13 = Timer(13)\n\ndef timer13_tick(_):\n    print('dht')\n\n" + 'tim13.init(period=1000, mode=Timer.PERIODIC, callback=timer13_tick)\n',
    );
  });

  it('several claimants are each polled at their own period', async () => {
    const program = generateFromXml(ws('dht', 'radio', 'keepalive'));
    expect(program).toContain('tim13.init(period=20, mode=Timer.PERIODIC, callback=timer13_tick)');
    expect(program.match(/def timer13_tick/g)).toHaveLength(1);
    const result = await runMicroPython(program, { after: 'from machine import Timer\nTimer.fire(13, 250)\n' });
    expect(result.error).toBeUndefined();
    const count = (name: string) => result.lines.filter((l) => l === name).length;
    // The shared tick runs at gcd(1000, 20, 5000) = 20 ms, so 250 firings cover 5000 ms: 5000/20 =
    // 250 polls, 5000/1000 = 5 and 5000/5000 = 1.
    expect([count('radio'), count('dht'), count('keepalive')]).toEqual([250, 5, 1]);
  });

  it('the next generation starts with no claims', () => {
    generateFromXml(ws('dht', 'radio'));
    expect(generateFromXml(ws('radio'))).not.toContain('dht');
  });
});
