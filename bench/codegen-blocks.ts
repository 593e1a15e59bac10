// Code generation speed: the board generator on a 1,000-block workspace of the
// program's own blocks beside the kit's stock Python generator on a 1,000-block
// workspace of stock blocks, measured in one run. Goal: ours ≤ 1.2 × stock.
//   node --import tsx bench/codegen-blocks.ts
import * as Blockly from 'blockly';
import { pythonGenerator } from 'blockly/python';
import { loadWorkspaceXml } from '../blocks/core/headless';
import { workspaceToProgram } from '../blocks/core/generator';
import { stack as chain, num } from '../test/workspace-xml';
import { median } from './kit/median';

const v = `<block type="variables_get"><field name="VAR">xs</field></block>`;

function count(ws: Blockly.Workspace): number {
  return ws.getAllBlocks(false).length;
}

// 250 chart lines of one value (2 blocks each) and 125 membership prints (4 blocks each).
const ours: string[] = [];
for (let i = 0; i < 250; i++) ours.push(`<block type="tarvex_print_to_chart"><mutation items="1"></mutation><value name="ADD0">${num(i)}</value></block>`);
for (let i = 0; i < 125; i++) {
  ours.push(
    `<block type="text_print"><value name="TEXT"><block type="list_item_exist"><value name="list_name">${v}</value><value name="list_item">${num(i)}</value></block></value></block>`,
  );
}
// The same shapes of stock blocks.
const stock: string[] = [];
for (let i = 0; i < 250; i++) stock.push(`<block type="text_print"><value name="TEXT">${num(i)}</value></block>`);
for (let i = 0; i < 125; i++) {
  stock.push(
    `<block type="text_print"><value name="TEXT"><block type="logic_compare"><field name="OP">EQ</field><value name="A">${v}</value><value name="B">${num(i)}</value></block></value></block>`,
  );
}

const oursWs = loadWorkspaceXml(`<xml>${chain(...ours)}</xml>`);
const stockWs = loadWorkspaceXml(`<xml>${chain(...stock)}</xml>`);

function medianMs(run: () => void, rounds: number): number {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t0 = process.hrtime.bigint();
    run();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  return median(times);
}

const rounds = 200;
const oursMs = medianMs(() => workspaceToProgram(oursWs), rounds);
const stockMs = medianMs(() => pythonGenerator.workspaceToCode(stockWs), rounds);
const ratio = oursMs / stockMs;
console.log(`blocks: ours ${count(oursWs)}, stock ${count(stockWs)}`);
console.log(
  `median time per generation: ours ${oursMs.toFixed(3)} ms, the kit's stock Python generator ${stockMs.toFixed(3)} ms, ratio ${ratio.toFixed(2)} (goal ≤ 1.20): ${ratio <= 1.2 ? 'met' : 'NOT met'}`,
);
process.exitCode = ratio <= 1.2 ? 0 : 1;
