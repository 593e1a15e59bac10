// Rovlet car board blocks: wheel motors and speed counters at I2C address
// 0x10, the ultrasonic sensor at 0x0b, two light sensors and a line-following
// PID controller.
import { STATEMENT, defineBlockRows, dropdown, numberInput, rowBreak, type BlockRow, type DropdownOption } from '../core/block-registry';
import { Order, atomic } from '../core/generator';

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

/** A block's code after the car functions `names` it calls, defined among the definitions. */
const using =
  (...names: Array<keyof typeof ROVLET_FUNCTIONS>) =>
  (code: BlockRow['code']): BlockRow['code'] =>
  (b, g) => {
    for (const name of names) g.definitions_[name] = ROVLET_FUNCTIONS[name];
    return code(b, g);
  };

export function registerRovletBlocks(): void {
  const light: DropdownOption[] = [
    ['Q3', '1'],
    ['Q4', '2'],
  ];
  // Bytes 0-1: right wheel (U11); bytes 2-3: left wheel (U10).
  const speed = using('Rovlet_Speed');
  const tracking = ['k_speed', 'speedMax', 'speedScale', 'turnDelay'];
  defineBlockRows(
    [
      // Defines the four functions where it stands, as statements.
      { type: 'Rovlet_init', stem: 'Rovlet_init_', ...STATEMENT, code: () => Object.values(ROVLET_FUNCTIONS).join('\n') + '\n' },
      {
        type: 'Rovlet_setLeftMotor',
        stem: 'Rovlet_setLeftMotor_',
        args0: [numberInput('LeftMotor')],
        ...STATEMENT,
        code: using('Rovlet_setLeftMotor')((b, g) => `setLeftMotor(${atomic(g, b, 'LeftMotor')})\n`),
      },
      {
        type: 'Rovlet_setRightMotor',
        stem: 'Rovlet_setRightMotor_',
        args0: [numberInput('RightMotor')],
        ...STATEMENT,
        code: using('Rovlet_setRightMotor')((b, g) => `setRightMotor(${atomic(g, b, 'RightMotor')})\n`),
      },
      {
        type: 'Rovlet_analog_light',
        stem: 'Rovlet_analog_light_',
        args0: [dropdown('light', light)],
        output: 'Number',
        code: (b) => [`pin${b.getFieldValue('light')}.read_analog()`, Order.ATOMIC],
      },
      { type: 'Rovlet_Speed_U10', stem: 'Rovlet_Speed_U10_', output: 'Number', code: speed(() => ['(getSpeed()[2]+getSpeed()[3]*256)', Order.ATOMIC]) },
      { type: 'Rovlet_Speed_U11', stem: 'Rovlet_Speed_U11_', output: 'Number', code: speed(() => ['(getSpeed()[0]+getSpeed()[1]*256)', Order.ATOMIC]) },
      { type: 'Rovlet_Distance', stem: 'Rovlet_Distance_', output: 'Number', code: using('Rovlet_Distance')(() => ['Distance()', Order.ATOMIC]) },
      {
        type: 'Rovlet_tracking',
        stem: 'Rovlet_tracking_',
        args0: [rowBreak(), ...tracking.map(numberInput)],
        ...STATEMENT,
        code: using(
          'Rovlet_setLeftMotor',
          'Rovlet_setRightMotor',
        )((b, g) => {
          const [kSpeed, speedMax, speedScale, turnDelay] = tracking.map((name) => atomic(g, b, name));
          g.definitions_['Rovlet_tracking_int'] = trackingController(kSpeed!, speedMax!, speedScale!, turnDelay!);
          return 'pidControl()\n';
        }),
      },
    ],
    { colour: 'Rovlet', imports: ['import_microbit'] },
  );
}
