// A block program of about `blocks` blocks for the window benchmarks: stacks
// of 25 print blocks side by side, each print with its text shadow; print i
// has the id "p<i>".
export function programXml(blocks: number): string {
  const prints = Math.ceil(blocks / 2);
  const perStack = 25;
  const stacks: string[] = [];
  for (let start = 0; start < prints; start += perStack) {
    let chain = '';
    for (let i = Math.min(start + perStack, prints) - 1; i >= start; i--) {
      const next = chain ? `<next>${chain}</next>` : '';
      chain = `<block type="text_print" id="p${i}"><value name="TEXT"><shadow type="text"><field name="TEXT">line ${i}</field></shadow></value>${next}</block>`;
    }
    stacks.push(chain.replace('<block type="text_print"', `<block type="text_print" x="${(start / perStack) * 260}" y="20"`));
  }
  return `<xml xmlns="https://developers.google.com/blockly/xml">${stacks.join('')}</xml>`;
}
