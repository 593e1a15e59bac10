// Workspace XML of the kit's stock blocks, for tests and benchmarks that build
// programs by hand: numbers, texts, variables, print, assignment, statement
// chains and the workspace around them. Texts go in as given (no escaping).

export const num = (n: number | string) => `<block type="math_number"><field name="NUM">${n}</field></block>`;
export const txt = (t: string) => `<block type="text"><field name="TEXT">${t}</field></block>`;
/** A variable read by name. */
export const v = (name: string) => `<block type="variables_get"><field name="VAR">${name}</field></block>`;
export const print = (value: string) => `<block type="text_print"><value name="TEXT">${value}</value></block>`;
export const set = (name: string, value: string) => `<block type="variables_set"><field name="VAR">${name}</field><value name="VALUE">${value}</value></block>`;

/** Statement blocks joined into one stack, each the next of the one before. */
export const chain = (...blocks: string[]): string =>
  blocks.reduceRight((next, b) => (next ? b.replace(/<\/block>$/, `<next>${next}</next></block>`) : b), '');

/** The variables element declaring `names`, with ids v0, v1 … */
export const vars = (...names: string[]) => `<variables>${names.map((n, i) => `<variable id="v${i}">${n}</variable>`).join('')}</variables>`;

/** A workspace holding `body`, after the optional variables element. */
export const ws = (body: string, variables = '') => `<xml>${variables}${body}</xml>`;
