// HTTP request and response blocks of the firmware's `urequests`; the last
// answer stays in the board-side global `_response`.
import * as Blockly from 'blockly';
import { STATEMENT, defineBlock, msg, rowBreak, stemTexts, valueInput } from '../core/block-registry';
import { Order, atomic, type BoardGenerator } from '../core/generator';
import { writeImports } from '../core/import-lines';

const COLOUR = 'Network';
const JSON_HEADER = 'headers={"Content-Type":"application/json"}';

/** The data of a request block; '' when it is empty or the null block. */
function requestData(g: BoardGenerator, block: Blockly.Block): string {
  const data = atomic(g, block, 'json');
  return data === 'None' ? '' : data;
}

function requestImports(g: BoardGenerator): void {
  writeImports(g, 'import_urequests', 'import_json');
}

export function registerHttpBlocks(): void {
  defineBlock(
    {
      type: 'tarvex_urequests_get_post',
      colour: COLOUR,
      ...stemTexts('TARVEX_UREQUESTS_GET_POST_'),
      ...STATEMENT,
      inputsInline: false,
      args0: [
        {
          type: 'field_dropdown',
          name: 'method',
          options: [
            ['Get', 'get'],
            ['Post', 'post'],
          ],
        },
        valueInput('url', 'String'),
        valueInput('json'),
      ],
    },
    (block, g) => {
      requestImports(g);
      const data = requestData(g, block);
      const call = `_response = urequests.${block.getFieldValue('method')}(${atomic(g, block, 'url')}`;
      return (data ? `${call}, ${JSON_HEADER}, data=json.dumps(${data}))` : call + ')') + '\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_get_post',
      colour: COLOUR,
      ...stemTexts('TARVEX_GET_POST_'),
      ...STATEMENT,
      inputsInline: false,
      args0: [
        {
          type: 'field_dropdown',
          name: 'get_post',
          options: [
            ['get', 'get'],
            ['post', 'post'],
          ],
        },
        valueInput('url', 'String'),
        valueInput('json'),
      ],
    },
    (block, g) => {
      requestImports(g);
      const data = requestData(g, block);
      const call = `_response = urequests.${block.getFieldValue('get_post')}(${atomic(g, block, 'url')}`;
      return (data ? `${call}, ${JSON_HEADER}, params=${data})` : call + ')') + '\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_urequests_post_file',
      colour: COLOUR,
      ...stemTexts('TARVEX_UREQUESTS_POST_FILE_'),
      ...STATEMENT,
      inputsInline: false,
      args0: [rowBreak(), valueInput('url', 'String'), valueInput('file_name', 'String'), valueInput('file_type', 'String'), valueInput('json', 'Array')],
    },
    (block, g) => {
      requestImports(g);
      const data = requestData(g, block);
      const call = `_response = urequests.post(${atomic(g, block, 'url')}, files={"file":(${atomic(g, block, 'file_name')}, ${atomic(g, block, 'file_type')})}`;
      return (data ? `${call}, params=${data})` : call + ')') + '\n';
    },
  );
  defineBlock(
    {
      type: 'tarvex_response',
      colour: COLOUR,
      ...stemTexts('TARVEX_RESPONSE_'),
      output: null,
      args0: [
        {
          type: 'field_dropdown',
          name: 'response',
          options: [
            [msg('TEXT'), 'text'],
            [msg('_BYTE'), 'content'],
            [msg('DICT_CREATE_WITH_CONTAINER_TITLE_ADD'), 'json()'],
          ],
        },
      ],
    },
    (block, g) => {
      writeImports(g, 'import_urequests');
      return ['_response.' + block.getFieldValue('response'), Order.ATOMIC];
    },
  );
  defineBlock(
    {
      type: 'tarvex_response_attribute',
      colour: COLOUR,
      ...stemTexts('TARVEX_RESPONSE_ATTRIBUTE_'),
      output: null,
      args0: [
        {
          type: 'field_dropdown',
          name: 'response_attribute',
          options: [
            ['encoding', 'encoding'],
            ['status code', 'status_code'],
            ['reason', 'reason'],
          ],
        },
      ],
    },
    (block, g) => {
      writeImports(g, 'import_urequests');
      return ['_response.' + block.getFieldValue('response_attribute'), Order.ATOMIC];
    },
  );
}
