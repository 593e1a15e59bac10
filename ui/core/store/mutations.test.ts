// The store's one flat table of mutation names: the groups it is made of
// add up to the same names, and every commit in the code base names one.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { joinMutations, storeMutations } from './mutations';
import { inertToolbox, MemoryStorage, noTerminalHost, offlineServiceClient, silentChartFeed } from './services';

const ROOT = path.resolve(import.meta.dirname, '../../..');
const FOLDERS = ['ui', 'blocks', 'toolbox', 'e2e', 'test'];

/**
 * Kept in the order of a plain `sort()`, where capitals come before small letters:
 * `changeTeacCodeWidth` stands before `changeTeachPattern`. A new mutation has to be added at its
 * sorted place, or the comparison fails.
 */
const MUTATION_NAMES = [
  'addClassName',
  'changeCeSet',
  'changeCloseRight',
  'changeConnectName',
  'changeCustomMadState',
  'changeDragmIndex',
  'changeDragmNote',
  'changeEditMode',
  'changeEditorList',
  'changeInjectBlockly',
  'changeInstallprogress',
  'changeJupyterLabUrl',
  'changeLanguage',
  'changeMasterControl',
  'changeModeSate',
  'changeNight',
  'changeSlider',
  'changeStageWidth',
  'changeTarvexList',
  'changeTeacCodeWidth',
  'changeTeachPattern',
  'changeTipsState',
  'changeToolbox',
  'changeUpdateState',
  'changeUserInfo',
  'changeXmlCode',
  'changeXmlFileName',
  'editAddstate',
  'getCanOpen',
  'globalClick',
  'keepInStorage',
  'loadPyCode',
  'loadXMLCode',
  'newUpdateToolBox',
  'openTipsMad',
  'progressBar',
  'progressFlash',
  'resetTerm',
  'restoreCodeTabs',
  'setDevices',
  'setFileName',
  'setGoCreate',
  'setICON',
  'setOnclik',
  'setPortList',
  'setPyCode',
  'setStage',
  'setTeachPyCode',
  'setTerm',
  'setWorkspace',
  'simulatorWrite',
  'termWrite',
];

function mutationNames(): string[] {
  const services = {
    serial: offlineServiceClient,
    toolbox: inertToolbox,
    kit: null,
    generate: () => '',
    terminal: noTerminalHost,
    storage: new MemoryStorage(),
    chart: silentChartFeed,
  };
  // Only the names are read and no mutation is run. The `self` that throws also holds the groups
  // to a rule: they may call it inside a mutation, but not while the table is being built, when
  // the store does not exist yet.
  return Object.keys(
    storeMutations(services, () => {
      throw new Error('no store in this test');
    }),
  ).sort();
}

/** Every mutation name committed by a literal in the window's, the blocks' and the tests' sources. */
function committedNames(): Map<string, string> {
  const found = new Map<string, string>();
  for (const folder of FOLDERS) {
    for (const entry of fs.readdirSync(path.join(ROOT, folder), { recursive: true, withFileTypes: true })) {
      // A recursive listing gives the bare file name in `entry.name`, so the folder has to come
      // from `parentPath`.
      const file = path.join(entry.parentPath, entry.name);
      if (!entry.isFile() || !/\.(ts|vue)$/.test(file) || file.includes('node_modules')) continue;
      // Finds literal names only, also when the quote is on the line after the bracket; a name
      // held in a variable or a template string is not seen.
      for (const match of fs.readFileSync(file, 'utf8').matchAll(/\bcommit\(\s*['"]([A-Za-z_$][\w$]*)['"]/g)) {
        // Keeps the first file for each name, enough to point to a place in the failure message.
        if (!found.has(match[1])) found.set(match[1], path.relative(ROOT, file));
      }
    }
  }
  return found;
}

describe('the store mutations', () => {
  it('are one flat table of the known names', () => {
    expect(mutationNames()).toEqual(MUTATION_NAMES);
  });

  it('hold every name the code base commits', () => {
    const names = new Set(mutationNames());
    const committed = committedNames();
    // Guards the check below: a scan that matched little or nothing would leave `unknown` empty
    // and pass.
    expect(committed.size).toBeGreaterThan(40);
    const unknown = [...committed].filter(([name]) => !names.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(unknown).toEqual([]);
  });

  it('refuse a name that two groups define, as one would hide the other', () => {
    const mutation = () => {};
    expect(Object.keys(joinMutations([{ termWrite: mutation }, { resetTerm: mutation }]))).toEqual(['termWrite', 'resetTerm']);
    // The pattern requires the error to name the mutation that is defined twice.
    expect(() => joinMutations([{ termWrite: mutation }, { resetTerm: mutation, termWrite: mutation }])).toThrow(/termWrite/);
  });
});
