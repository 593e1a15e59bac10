/**
 * The Kavrin robot's texts. No block of the system reads them; the catalogue
 * and the extra messages both hold the 49 shared keys with the same texts, so
 * they are written once here.
 */
import { mth, put, type CatalogueEntry } from '../catalogue-entries';
import { NO_HELP, NO_TIP } from './help-sites';

/**
 * Eleven spread mth calls give three entries each (label, tooltip, help link) and the sixteen put
 * calls give one, so 33 + 16 makes the 49 shared keys; a new row changes that number for both
 * tables. The placeholder number names the slot, not the reading order: KAVRIN_WALKING prints
 * steps (%2) and period (%3) before direction (%1), so words may move but numbers must stay. Its
 * trailing space belongs to the text and the catalogue test compares it exactly. The ranges are
 * advice in tooltips; nothing here enforces them.
 */
export const kavrinSharedTexts: CatalogueEntry[] = [
  ...mth('KAVRIN_MOTOR_ON', '电机 %1 %2 速度 %3', '范围：-2000~2000', NO_HELP),
  put('KAVRIN_MOTOR_LEFT', '左'),
  put('KAVRIN_MOTOR_RIGHT', '右'),
  put('KAVRIN_SERVO_UP', '抬起'),
  put('KAVRIN_SERVO_DOWN', '放下'),
  put('KAVRIN_MOTOR_FORWARD', '前进'),
  put('KAVRIN_MOTOR_BACKWARD', '后退'),
  ...mth('KAVRIN_HOLDBALL', '抱球', NO_TIP, NO_HELP),
  ...mth('KAVRIN_STEERING_ENGINEL', '手臂舵机 %1 %2 角度 %3', '角度范围：0~180，建议 30~150', NO_HELP),
  put('KAVRIN_SERVO_Y', 'Y轴'),
  put('KAVRIN_SERVO_X', 'X轴'),
  ...mth('KAVRIN_STEERING_ENGINE_LEG', '腿部舵机 %1 %2 角度 %3', '角度范围：0~180，建议 60~120', NO_HELP),
  ...mth('KAVRIN_UPDATEPOSITION', '更新舵机位置', NO_TIP, NO_HELP),
  ...mth('KAVRIN_ULTRASONIC', '超声波距离', NO_TIP, NO_HELP),
  ...mth('KAVRIN_WALKING', '舞步(walking) 步数%2 周期%3 方向%1 ', '周期单位为毫秒，建议 1000~2000', NO_HELP),
  put('KAVRIN_WALKING_FORWARD', '向前'),
  put('KAVRIN_WALKING_BACK', '向后'),
  ...mth('KAVRIN_MOONWALKER', '舞步(moonwalker) 步数%2 周期%3 幅度%4 方向%1 ', '周期建议 1000~2000 毫秒，幅度建议 15~40', NO_HELP),
  put('KAVRIN_MOONWALKER_L', '向左'),
  put('KAVRIN_MOONWALKER_R', '向右'),
  ...mth('KAVRIN_CRUSAITO', '舞步(crusaito) 步数%2 周期%3 幅度%4 方向%1', '周期建议 1000~2000 毫秒，幅度建议 15~40', NO_HELP),
  put('KAVRIN_CRUSAITO_CW', '逆时针'),
  put('KAVRIN_CRUSAITO_ANTICW', '顺时针'),
  ...mth('KAVRIN_FLAPPING', '舞步(flapping) 步数%2 周期%3 幅度%4 方向%1', '周期建议 1000~2000 毫秒，幅度建议 10~30', NO_HELP),
  put('KAVRIN_FLAPPING_FORWARD', '向前'),
  put('KAVRIN_FLAPPING_BACK', '向后'),
  ...mth('KAVRIN_HOME', '回到初始姿态', NO_TIP, NO_HELP),
];
