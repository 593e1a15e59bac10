/*
 * Pins the extra messages by size, overlap with the simplified-Chinese catalogue, number of empty
 * texts and a few exact strings. The expected counts are fixed, so adding or removing a message
 * means updating them together: 49 shared keys and 363 others make up the 412.
 */
import { describe, expect, it } from 'vitest';
import { extraBlockMessages, extraMessageEntries } from './extra-messages';
import { zhCnBlockMessages } from './zh-cn-catalogue';

const keys = Object.keys(extraBlockMessages);
const catalogue = zhCnBlockMessages.Msg;

describe('the extra messages', () => {
  it('are 412 keys, each set once, frozen', () => {
    expect(extraMessageEntries).toHaveLength(412);
    // An object keeps one value per key, so a key set twice would leave 412 entries but only 411
    // keys. The two lengths agree only when there is no repeat.
    expect(keys).toHaveLength(412);
    expect(Object.isFrozen(extraBlockMessages)).toBe(true);
  });

  it('share with the catalogue exactly the 49 Kavrin keys, with the same texts', () => {
    const shared = keys.filter((key) => key in catalogue);
    expect(shared).toHaveLength(49);
    expect(shared.every((key) => key.startsWith('KAVRIN_'))).toBe(true);
    // Comparing the filtered list with an empty one makes a failure name the keys whose texts
    // differ.
    expect(shared.filter((key) => catalogue[key] !== extraBlockMessages[key])).toEqual([]);
    // 358 stand in no catalogue at all; five more are held by the English or traditional-Chinese one only.
    expect(keys.filter((key) => !(key in catalogue))).toHaveLength(363);
  });

  it('leave 42 tooltips and 44 help links empty', () => {
    const empty = (suffix: string) => keys.filter((key) => key.endsWith(suffix) && extraBlockMessages[key] === '');
    expect(empty('_TOOLTIP')).toHaveLength(42);
    expect(empty('_HELPURL')).toHaveLength(44);
  });

  const exact: [string, string][] = [
    ['MICROBIT_DISPLAY_SCROLL_MESSAGE0', '滚动消息 %1'],
    ['MICROBIT_MICROBITS_SLEEP_MESSAGE0', '等待 %1 毫秒'],
    ['Rovlet_tracking_MESSAGE0', '循迹参数 %1 直行速度 %2 最大限速 %3 转弯延时 %5 转弯速度系数 %4 '],
    ['KAVRIN_CRUSAITO_CW', '逆时针'],
    ['MICROBIT_NORVELD_USB_SWITCH_OFF', '关闭'],
    ['MICROBIT_TESSARO2_STEP_MOTOR_TOOLTIP', '注意：该功能不能与驱动舵机和DC马达及PWM输出同时使用。因为线序的问题，只支持28BYJ-48步进电机。\nspeed 值范围 25～150'],
  ];
  it.each(exact)('%s reads exactly %j', (key, text) => {
    expect(extraBlockMessages[key]).toBe(text);
  });
});
