// HTTP request and response blocks of the firmware's `urequests`; the last
// answer stays in the board-side global `_response`.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlockRows, dropdown, keyedOptions, rowBreak, sameOptions, textInput, valueInput, type BlockRow, type DropdownOption } from '../core/block-registry';
import { atomic, field, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

const JSON_HEADER = 'headers={"Content-Type":"application/json"}';

/** The data of a request block; '' when it is empty or the null block. */
function requestData(g: BoardGenerator, b: Blockly.Block): string {
  const data = atomic(g, b, 'json');
  return data === 'None' ? '' : data;
}

/**
 * A request line: `head` (the call up to its last argument), then the data
 * as `withData` places it, or nothing when there is none.
 */
function requestLine(g: BoardGenerator, b: Blockly.Block, head: () => string, withData: (data: string) => string): string {
  writeImports(g, 'import_urequests', 'import_json');
  const data = requestData(g, b);
  const call = head();
  return (data ? `${call}, ${withData(data)})` : call + ')') + '\n';
}

const RESPONSE_PARTS = keyedOptions([
  ['TEXT', 'text'],
  ['_BYTE', 'content'],
  ['DICT_CREATE_WITH_CONTAINER_TITLE_ADD', 'json()'],
]);
const RESPONSE_ATTRIBUTES: DropdownOption[] = [
  ['encoding', 'encoding'],
  ['status code', 'status_code'],
  ['reason', 'reason'],
];

export function registerHttpBlocks(): void {
  // Two request blocks of one shape: the method field, and how the data goes with the request.
  const requests = [
    [
      'tarvex_urequests_get_post',
      'TARVEX_UREQUESTS_GET_POST_',
      'method',
      [['Get', 'get'] as const, ['Post', 'post'] as const],
      (data: string) => `${JSON_HEADER}, data=json.dumps(${data})`,
    ],
    ['tarvex_get_post', 'TARVEX_GET_POST_', 'get_post', sameOptions(['get', 'post']), (data: string) => `${JSON_HEADER}, params=${data}`],
  ] as const;
  const responses = [
    ['tarvex_response', 'TARVEX_RESPONSE_', 'response', RESPONSE_PARTS],
    ['tarvex_response_attribute', 'TARVEX_RESPONSE_ATTRIBUTE_', 'response_attribute', RESPONSE_ATTRIBUTES],
  ] as const;
  defineBlockRows(
    [
      ...requests.map(([type, stem, method, methods, withData]): BlockRow => ({
        type,
        stem,
        ...STATEMENT,
        inputsInline: false,
        args0: [dropdown(method, methods), textInput('url'), valueInput('json')],
        code: (b, g) => requestLine(g, b, () => `_response = urequests.${field(b, method)}(${atomic(g, b, 'url')}`, withData),
      })),
      {
        type: 'tarvex_urequests_post_file',
        stem: 'TARVEX_UREQUESTS_POST_FILE_',
        ...STATEMENT,
        inputsInline: false,
        args0: [rowBreak(), textInput('url'), textInput('file_name'), textInput('file_type'), valueInput('json', 'Array')],
        code: (b, g) =>
          requestLine(
            g,
            b,
            () => `_response = urequests.post(${atomic(g, b, 'url')}, files={"file":(${atomic(g, b, 'file_name')}, ${atomic(g, b, 'file_type')})}`,
            (data) => `params=${data}`,
          ),
      },
      ...responses.map(([type, stem, name, options]): BlockRow => ({
        type,
        stem,
        output: null,
        args0: [dropdown(name, options)],
        imports: ['import_urequests'],
        code: (b) => '_response.' + field(b, name),
      })),
    ],
    { colour: 'Network' },
  );
}
