/*
 * Pins how a firmware row becomes a flashing request and what survives a controller switch. The
 * choices are built with `chooseRow` and fed to the other functions, the same path the dialog
 * takes, so a changed file name, chip or row number shows up here.
 */
import { describe, expect, it } from 'vitest';
import { burnRequest, choiceAfterSwitch, chooseRow, visibleRows } from './firmware-rows';

describe('firmware rows', () => {
  // An unknown controller name gets the short list as well, which "other" stands for.
  it('shows the AI rows only for the experiment box', () => {
    expect(visibleRows('Box')).toEqual([1, 2, 3, 4, 5]);
    for (const controller of ['Tarvex', 'AI', '_3731', 'MicroBit', 'other']) expect(visibleRows(controller)).toEqual([1, 3, 4]);
  });

  it('builds the request of each row', () => {
    expect(burnRequest('/dev/ttyUSB0', 'Tarvex', chooseRow(3, 'tarvex.bin'))).toEqual({
      connectName: '/dev/ttyUSB0',
      file: 'scratch.bin',
      device: 'Tarvexesp32',
      checkedRadio: 3,
    });
    // Row 5 combines the upload folder with the given name, and its chip "k210" follows "Box" in
    // the device.
    expect(burnRequest('p', 'Box', chooseRow(5, 'tarvexbox.bin', 'my.bin'))).toEqual({ connectName: 'p', file: 'uploads/my.bin', device: 'Boxk210', checkedRadio: 5 });
    expect(burnRequest('p', 'Box', chooseRow(2, 'tarvexbox.bin'))).toMatchObject({ file: 'maixpy_classroom.kfpkg', device: 'Boxk210' });
    expect(burnRequest('p', 'Box', chooseRow(1, 'tarvexbox.bin'))).toMatchObject({ file: 'tarvexbox.bin', device: 'Boxesp32' });
  });

  it('a controller switch sends a hidden row back to row 1 and gives row 1 the new file', () => {
    const aiUpload = chooseRow(5, 'tarvexbox.bin', 'my.bin');
    // Row 5 is not among 1, 3 and 4, so the upload is dropped in favour of the new official file.
    expect(choiceAfterSwitch(aiUpload, 'Tarvex', 'tarvex.bin')).toEqual({ checkedRadio: 1, binValue: 'tarvex.bin', binKey: 'esp32' });
    expect(choiceAfterSwitch(chooseRow(2, 'tarvexbox.bin'), 'AI', 'tarvex_ai.bin')).toEqual({ checkedRadio: 1, binValue: 'tarvex_ai.bin', binKey: 'esp32' });
    // Row 1 is visible for both controllers, yet it must not keep "tarvex.bin".
    expect(choiceAfterSwitch(chooseRow(1, 'tarvex.bin'), 'Box', 'tarvexbox.bin').binValue).toBe('tarvexbox.bin');
    // A row both controllers show keeps its own file.
    expect(choiceAfterSwitch(chooseRow(3, 'tarvex.bin'), 'Box', 'tarvexbox.bin')).toEqual(chooseRow(3, 'tarvex.bin'));
    expect(choiceAfterSwitch(chooseRow(4, 'tarvex.bin', 'c.bin'), 'Box', 'tarvexbox.bin').binValue).toBe('uploads/c.bin');
  });
});
