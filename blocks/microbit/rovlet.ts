// Rovlet car board blocks: wheel motors and speed counters at I2C address
// 0x10, the ultrasonic sensor at 0x0b, two light sensors and a line-following
// PID controller.
import type * as Blockly from 'blockly';
import { STATEMENT, defineBlock, numberInput, rowBreak, stemTexts, type BlockArg } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

const ROVLET_FUNCTIONS = {
  Rovlet_setLeftMotor: 'def setLeftMotor(speed):\n  i2c.write(0x10, bytearray([0x01, speed]))',
  Rovlet_setRightMotor: 'def setRightMotor(speed):\n  i2c.write(0x10, bytearray([0x02, speed]))',
  Rovlet_Speed: 'def getSpeed():\n  return i2c.read(0x10,4)',
  Rovlet_Distance: 'def Distance():\n  i2c.write(0x0b, bytearray([1]))\n  sleep(2)\n  temp=i2c.read(0x0b,2)\n  return (temp[0]+temp[1]*256)/10',
} as const;

/** The line-following controller, with the tracking block's input codes put in. */
function trackingController(kSpeed: string, speedMax: string, speedScale: string, turnDelay: string): string {
  return (
    [
      'kp = 1',
      'ki = 1',
      'kd = 1',
      'preError = 0',
      'integral = 0',
      'delays = 1',
      'leftMotorSpeed = 0',
      'rightMotorSpeed = 0',
      `k_speed =${kSpeed}`,
      `speedMax =${speedMax}`,
      `turnDelay =${turnDelay}`,
      '',
      'def pidInit(kp_ = 8, ki_ = 0.0, kd_ = 15, delays_ = 1):',
      '  global kp, ki,kd, delays',
      '  kp = kp_',
      '  ki = ki_',
      '  kd = kd_',
      '  delays = delays_',
      '',
      'def getError():',
      '  err = 0',
      '  varLeft1 = pin1.read_digital()',
      '  varLeft2 = pin14.read_digital()',
      '  varLeft3 = pin13.read_digital()',
      '  varRight1 = pin2.read_digital()',
      '  varRight2 = pin15.read_digital()',
      '  varRight3 = pin16.read_digital()',
      '  if (varLeft1 == 1 and varRight1 == 0 and varLeft2 == 0):',
      '    err = 1',
      '  elif (varLeft2 == 1 and varLeft1 == 1):',
      '    err = 2',
      '  elif (varLeft2 == 1 and varLeft1 == 0 and varLeft3 == 0):',
      '    err = 3',
      '  elif (varLeft3 == 1 and varLeft2 == 1):',
      '    err = 4',
      '  elif (varLeft3 == 1 and varLeft2 == 0):',
      '    err = 5',
      '  elif (varRight1 == 1 and varLeft1 == 0 and varRight2 == 0):',
      '    err = -1',
      '  elif (varRight1 == 1 and varRight2 == 1):',
      '    err = -2',
      '  elif (varRight2 == 1 and varRight1 == 0 and varRight3 == 0):',
      '    err = -3',
      '  elif (varRight3 == 1 and varRight2 == 1):',
      '    err = -4',
      '  elif (varRight3 == 1 and varRight2 == 0):',
      '    err = -5',
      '  #print(err)',
      '  return err',
      '',
      'def pidControl():',
      '  global preError,integral,delays,leftMotorSpeed,rightMotorSpeed',
      '  global kp, ki, kd',
      '',
      `  speedScale = ${speedScale}`,
      '  error = getError()',
      '  if (error != 0):',
      '    speedScale = 2/abs(error)',
      '    if speedScale > 1:',
      '      speedScale = 1',
      '  integral = integral + error',
      '  derivative = error - preError',
      '  output = (int)(kp*error + ki*integral*delays + kd*derivative/delays)',
      '  print(output)',
      '  preError = error',
      '  leftMotorSpeed = int((k_speed - output)*speedScale)',
      '  rightMotorSpeed = int((k_speed + output)*speedScale)',
      '',
      '  if leftMotorSpeed < - speedMax:',
      '    leftMotorSpeed = -speedMax',
      '  elif leftMotorSpeed > speedMax:',
      '    leftMotorSpeed = speedMax',
      '  if rightMotorSpeed < -speedMax:',
      '    rightMotorSpeed = -speedMax',
      '  elif rightMotorSpeed > speedMax:',
      '    rightMotorSpeed = speedMax',
      '  setLeftMotor(leftMotorSpeed)',
      '  setRightMotor(rightMotorSpeed)',
      '',
      '  sleep(abs(error)*turnDelay)',
    ].join('\n') + '\n\n'
  );
}

export function registerRovletBlocks(): void {
  const block = (type: string, stem: string, shape: object, args: BlockArg[] | undefined, emit: (b: Blockly.Block, g: BoardGenerator) => string | [string, number]) =>
    defineBlock({ type, colour: 'Rovlet', ...stemTexts(stem), ...(args ? { args0: args } : {}), ...shape }, (b, g) => {
      writeImports(g, 'import_microbit');
      return emit(b, g);
    });
  const value = { output: 'Number' };

  // Defines the four functions where it stands, as statements.
  block(
    'Rovlet_init',
    'Rovlet_init_',
    STATEMENT,
    undefined,
    () => [ROVLET_FUNCTIONS.Rovlet_setLeftMotor, ROVLET_FUNCTIONS.Rovlet_setRightMotor, ROVLET_FUNCTIONS.Rovlet_Speed, ROVLET_FUNCTIONS.Rovlet_Distance].join('\n') + '\n',
  );
  block('Rovlet_setLeftMotor', 'Rovlet_setLeftMotor_', STATEMENT, [numberInput('LeftMotor')], (b, g) => {
    g.definitions_['Rovlet_setLeftMotor'] = ROVLET_FUNCTIONS.Rovlet_setLeftMotor;
    return `setLeftMotor(${atomic(g, b, 'LeftMotor')})\n`;
  });
  block('Rovlet_setRightMotor', 'Rovlet_setRightMotor_', STATEMENT, [numberInput('RightMotor')], (b, g) => {
    g.definitions_['Rovlet_setRightMotor'] = ROVLET_FUNCTIONS.Rovlet_setRightMotor;
    return `setRightMotor(${atomic(g, b, 'RightMotor')})\n`;
  });
  block(
    'Rovlet_analog_light',
    'Rovlet_analog_light_',
    value,
    [
      {
        type: 'field_dropdown',
        name: 'light',
        options: [
          ['Q3', '1'],
          ['Q4', '2'],
        ],
      },
    ],
    (b) => [`pin${b.getFieldValue('light')}.read_analog()`, Order.ATOMIC],
  );
  // Bytes 0-1: right wheel (U11); bytes 2-3: left wheel (U10).
  block('Rovlet_Speed_U10', 'Rovlet_Speed_U10_', value, undefined, (_b, g) => {
    g.definitions_['Rovlet_Speed'] = ROVLET_FUNCTIONS.Rovlet_Speed;
    return ['(getSpeed()[2]+getSpeed()[3]*256)', Order.ATOMIC];
  });
  block('Rovlet_Speed_U11', 'Rovlet_Speed_U11_', value, undefined, (_b, g) => {
    g.definitions_['Rovlet_Speed'] = ROVLET_FUNCTIONS.Rovlet_Speed;
    return ['(getSpeed()[0]+getSpeed()[1]*256)', Order.ATOMIC];
  });
  block('Rovlet_Distance', 'Rovlet_Distance_', value, undefined, (_b, g) => {
    g.definitions_['Rovlet_Distance'] = ROVLET_FUNCTIONS.Rovlet_Distance;
    return ['Distance()', Order.ATOMIC];
  });
  block('Rovlet_tracking', 'Rovlet_tracking_', STATEMENT, [rowBreak(), ...['k_speed', 'speedMax', 'speedScale', 'turnDelay'].map(numberInput)], (b, g) => {
    g.definitions_['Rovlet_setLeftMotor'] = ROVLET_FUNCTIONS.Rovlet_setLeftMotor;
    g.definitions_['Rovlet_setRightMotor'] = ROVLET_FUNCTIONS.Rovlet_setRightMotor;
    g.definitions_['Rovlet_tracking_int'] = trackingController(atomic(g, b, 'k_speed'), atomic(g, b, 'speedMax'), atomic(g, b, 'speedScale'), atomic(g, b, 'turnDelay'));
    return 'pidControl()\n';
  });
}
