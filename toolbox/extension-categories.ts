// The toolbox categories of the `General` (sensors) and `Weather` extension
// entries, for the extension catalogue.
import {
  entryCategory as category, numberShadow, pickerShadow, variableValue, type CatalogueCategoryArgs,
} from './toolbox-xml';

export type ExtensionCategoryArgs = CatalogueCategoryArgs;

/**
 * Leaves its text_print block open on purpose: the caller may add a next element and must then
 * write the closing tag. The name goes in unescaped, so it has to be plain text such as _address.
 */
const printVar = (name: string) =>
  `<block type="text_print"><value name="TEXT"><block type="variables_get"><field name="VAR">${name}</field></block></value>`;

/** The `General` entry's category: the external sensors (the MLX90615 rows come from their own family). */
export function generalCategoryXml(args: ExtensionCategoryArgs, extraRows = ''): string {
  // Both sensors pass the same second and third arguments to the picker; only the first follows
  // the block type.
  const dht = (type: string) => `<block type="${type}">${pickerShadow(type === 'tarvex_dh11_hum_tem' ? 'dh11_hum_tem_pin' : 'dh22_hum_tem_pin', 'dh11_hum_tem_pin', '13')}</block>`;
  // In the infrared receiver's row, the first closing block tag ends the _command print, the one
  // after next ends the _address print, and the one after statement ends the receiver. Dropping
  // one makes the whole category unreadable. The extra rows come last and are inserted as they
  // stand, so they must be complete blocks.
  return category(
    args,
    'General',
    `<block type="tarvex_hcsr04_obj">${pickerShadow('trigger', 'output_pin')}${pickerShadow('echo', 'input_pin', '1')}</block>` +
      '<block type="tarvex_hcsr04_distance"></block>' +
      `<block type="tarvex_pm2_5_MIC">${pickerShadow('rx', 'uart_rx_pin', '15')}</block>` +
      `<block type="tarvex_pm2_5_LitresAir">${pickerShadow('rx', 'uart_rx_pin', '15')}</block>` +
      dht('tarvex_dh11_hum_tem') + dht('tarvex_dh22_hum_tem') +
      `<block type="tarvex_read_ds18b20">${pickerShadow('allPin', 'all_pin')}</block>` +
      `<block type="tarvex_ir_remote_recv">${pickerShadow('pin', 'all_pin')}${variableValue('address', '_address')}${variableValue('command', '_command')}` +
      `<statement name="DO">${printVar('_address')}<next>${printVar('_command')}</block></next></block></statement></block>` +
      `<block type="tarvex_ir_remote_send">${pickerShadow('pin', 'all_pin')}${numberShadow('address', 0)}${numberShadow('command', 1)}</block>` +
      extraRows,
  );
}

/** The `Weather` entry's category: the city-weather requests with a city block, and the four reads. */
export function weatherCategoryXml(args: ExtensionCategoryArgs): string {
  // A real block and not a shadow, so the learner can drag the city out and put another value in
  // its place.
  const city = '<value name="location"><block type="china_city"></block></value>';
  // The city text is used twice. In the first row it sits in the request's location, and the
  // request sits in the info input of the define block, so three blocks arrive as one row; in the
  // second row the newer request holds it directly.
  return category(
    args,
    'Weather',
    `<block type="tarvex_define_seniverse_weather"><value name="info"><block type="tarvex_seniverse_city_weather">${city}</block></value></block>` +
      `<block type="tarvex_seniverse_city_weather_new">${city}</block>` +
      '<block type="tarvex_get_seniverse_weather_info"></block>' +
      '<block type="tarvex_get_seniverse_weather_info1"></block>' +
      '<block type="tarvex_get_seniverse_weather_info2"></block>' +
      '<block type="tarvex_get_seniverse_weather_info3"></block>',
  );
}
