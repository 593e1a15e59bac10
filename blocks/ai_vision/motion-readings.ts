// The motion sensor's readings as the experiment box and the 3731 kit offer
// them: acceleration, angular velocity, Euler angles and the quaternion, one
// component chosen from a dropdown, through the firmware's `motion` object.
import { dropdown, type BlockRow } from '../core/block-registry';
import { Order, field, type BoardGenerator } from '../core/generator';

const XYZ = [
  ['X', '0'],
  ['Y', '1'],
  ['Z', '2'],
] as const;
const PRY = [
  ['P', '0'],
  ['R', '1'],
  ['Y', '2'],
] as const;
const WXYZ = [
  ['W', '0'],
  ['X', '1'],
  ['Y', '2'],
  ['Z', '3'],
] as const;

/** Type ending, key stem ending, components, `motion` call. */
const READINGS = [
  ['triaxial_acceleration', 'TRIAXIAL_ACCELERATION_', XYZ, 'get_accel'],
  ['triaxial_angular_velocity', 'TRIAXIAL_AUGULAR_VELOCITY_', XYZ, 'get_gyro'],
  ['euler_angle', 'EULER_ANGLE_', PRY, 'get_euler'],
  ['quaternion', 'QUATERNION_', WXYZ, 'get_quat'],
] as const;

/** The four reading blocks of one board: `<typePrefix>triaxial_acceleration` …, texts under `<stemPrefix>TRIAXIAL_ACCELERATION_` …. */
export function motionReadingBlocks(typePrefix: string, stemPrefix: string, colour: string, writes: (g: BoardGenerator) => void): BlockRow[] {
  return READINGS.map(([type, stem, options, call]) => ({
    type: typePrefix + type,
    colour,
    stem: stemPrefix + stem,
    args0: [dropdown('enable', options)],
    inputsInline: true,
    output: null,
    code: (block, g) => {
      writes(g);
      return [`motion.${call}()[${field(block, 'enable')}]`, Order.ATOMIC];
    },
  }));
}
