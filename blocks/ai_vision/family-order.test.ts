/*
 * Loads every block family through the side-effect import, then checks the registered
 * tarvex_bme280_hum_tem_pre block: its definition carries the colour Box, and choosing pressure
 * generates one bme280.pressure() call after the tarvex import.
 */
import { describe, expect, it } from 'vitest';
import '../register-all';
import { blockDefinition } from '../core/block-registry';
import { generateFromXml } from '../core/headless';

describe('the box BME280 block after every family registered', () => {
  it('has the box colour and the main board text', () => {
    expect(blockDefinition('tarvex_bme280_hum_tem_pre')?.colour).toBe('Box');
    const xml =
      '<xml><block type="text_print"><value name="TEXT"><block type="tarvex_bme280_hum_tem_pre">' + '<field name="hum_tem_pre">pressure</field></block></value></block></xml>';
    expect(generateFromXml(xml)).toBe('from tarvex import *\nprint(bme280.pressure())\n');
  });
});
