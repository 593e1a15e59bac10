// Block registration for every family: a JSON-like definition whose texts are
// message keys, resolved from the table in force each time a block is created,
// and the block's generator, both keyed by block type.
//
// Texts never decide a block's shape: an absent text gives no text, an absent
// label template gives the bare placeholders, and a template that misses or
// overshoots the block's arguments is mended, so fields and inputs (and with
// them the generated program and saved files) are the same in every language.
import * as Blockly from 'blockly';
import { categoryColor } from './category-colors';
import { Order, registerGenerator, type BlockGenerator, type BoardGenerator } from './generator';
import { writeImports, type ImportKey } from './import-lines';
import { messageText } from './message-table';

/** A text of a definition: a literal text, or the text of a message key (after an optional literal prefix). */
export type TextRef = string | { readonly msg: string; readonly prefix?: string };

/** The text of message key `key` in the table in force at block creation, after `prefix` when given. */
export function msg(key: string, prefix?: string): { readonly msg: string; readonly prefix?: string } {
  return prefix === undefined ? { msg: key } : { msg: key, prefix };
}

export type DropdownOption = readonly [TextRef, string];

/** Dropdown options whose shown texts come from message keys, as [key, value] rows. */
export function keyedOptions(rows: ReadonlyArray<readonly [string, string]>): DropdownOption[] {
  return rows.map(([key, value]) => [msg(key), value] as const);
}

/** One argument of a label template, as in the kit's JSON form. */
export interface BlockArg {
  readonly type: string;
  readonly name?: string;
  readonly check?: string | readonly string[];
  readonly align?: string;
  /** Dropdown options: labels as texts or message keys; or a function for dynamic options. */
  readonly options?: readonly DropdownOption[] | (() => [string, string][]);
  /** Text of a label or default text of a text field. */
  readonly text?: TextRef;
  readonly [other: string]: unknown;
}

export interface BlockDefinition {
  readonly type: string;
  /** Category key of `CATEGORY_COLORS`; a key the table lacks leaves the kit's default colour. */
  readonly colour?: string;
  /** A colour as the kit's hue (0–360), for the few blocks without a category key. */
  readonly hue?: number;
  readonly message0?: TextRef;
  readonly args0?: readonly BlockArg[];
  readonly message1?: TextRef;
  readonly args1?: readonly BlockArg[];
  readonly message2?: TextRef;
  readonly args2?: readonly BlockArg[];
  readonly message3?: TextRef;
  readonly args3?: readonly BlockArg[];
  readonly tooltip?: TextRef;
  readonly helpUrl?: TextRef;
  /** Present for value blocks: the output check (null for any type). */
  readonly output?: string | readonly string[] | null;
  readonly previousStatement?: string | readonly string[] | null;
  readonly nextStatement?: string | readonly string[] | null;
  readonly inputsInline?: boolean;
  readonly mutator?: string;
  readonly extensions?: readonly string[];
  /** Extra set-up after the JSON part (mutators, dynamic rows). */
  readonly init?: (block: Blockly.Block) => void;
  /** Message keys `init` reads itself (for the catalogues' coverage check). */
  readonly extraMessageKeys?: readonly string[];
  /** Label templates `init` reads itself, with the placeholders each expects. */
  readonly extraTemplates?: Readonly<Record<string, readonly string[]>>;
  /** Kit mixin members (mutator methods, change handlers) copied onto each block. */
  readonly mixin?: Readonly<Record<string, unknown>>;
}

/** The previous and next connections of a statement block, spread into its definition. */
export const STATEMENT = { previousStatement: null, nextStatement: null } as const;

/** A statement block's connections with its inputs in one row. */
export const INLINE_STATEMENT = { ...STATEMENT, inputsInline: true } as const;

/**
 * Label template, tooltip and help link of a key stem, spread into a
 * definition: "STEM_" reads STEM_MESSAGE0, STEM_TOOLTIP and STEM_HELPURL, or
 * the help key given.
 */
export function stemTexts(stem: string, helpKey = stem + 'HELPURL'): { message0: TextRef; tooltip: TextRef; helpUrl: TextRef } {
  return { message0: msg(stem + 'MESSAGE0'), tooltip: msg(stem + 'TOOLTIP'), helpUrl: msg(helpKey) };
}

/** A value input, with a connection check when one is given. */
export function valueInput(name: string, check?: string | readonly string[]): BlockArg {
  return check === undefined ? { type: 'input_value', name } : { type: 'input_value', name, check };
}

/** A value input that takes numbers. */
export const numberInput = (name: string): BlockArg => valueInput(name, 'Number');

/** A value input that takes texts. */
export const textInput = (name: string): BlockArg => valueInput(name, 'String');

export const statementInput = (name: string): BlockArg => ({ type: 'input_statement', name });

/** A dropdown field. */
export const dropdown = (name: string, options: NonNullable<BlockArg['options']>): BlockArg => ({ type: 'field_dropdown', name, options });

/** Options whose labels are the same literal texts as their values. */
export const sameOptions = (values: readonly string[]): DropdownOption[] => values.map((v) => [v, v] as const);

/** An empty input that ends a row of the block, so the next argument starts a new one. */
export const rowBreak = (): BlockArg => ({ type: 'input_dummy' });

/** A handler's body row: the "do" label and the statement input `DO`, as the block's second line. */
export const DO_ROW = {
  message1: '%1 %2',
  args1: [{ type: 'field_label', text: msg('CONTROLS_REPEAT_INPUT_DO') }, statementInput('DO')] as BlockArg[],
};

/** A label field. */
export const label = (text: TextRef): BlockArg => ({ type: 'field_label', text });

/** A text field with its default text. */
export const textField = (name: string, text: TextRef): BlockArg => ({ type: 'field_input', name, text });

/** A checkbox field, ticked or not at first. */
export const checkboxField = (name: string, checked: boolean): BlockArg => ({ type: 'field_checkbox', name, checked });

/** A picture grid of `size` rows of `size` unticked checkboxes, named "00" … by row and column, each row opened by an empty input. */
export function checkboxGrid(size: number): BlockArg[] {
  const args: BlockArg[] = [];
  for (let row = 0; row < size; row++) {
    args.push(rowBreak());
    for (let col = 0; col < size; col++) args.push(checkboxField(`${row}${col}`, false));
  }
  return args;
}

/** What every row of one family's table shares: its colour, the import lines its code writes first, and a help key for all. */
export interface BlockFamily {
  readonly colour: string;
  readonly imports?: readonly ImportKey[];
  readonly helpKey?: string;
  /** Inputs in one row, for every block that does not say otherwise. */
  readonly inputsInline?: boolean;
}

/** A generator that writes `imports` first. */
function afterImports(imports: readonly ImportKey[], generate: BlockGenerator): BlockGenerator {
  if (!imports.length) return generate;
  return (block, g) => {
    writeImports(g, ...imports);
    return generate(block, g);
  };
}

/**
 * One block as a family's table lists it: a definition (texts from a key stem
 * when `stem` is given, as `stemTexts` reads it; a text of the row's own
 * replaces the stem's) with its code, which `imports` are written before.
 * A row with `output` is a value block.
 */
export type BlockRow = Omit<BlockDefinition, 'message0' | 'tooltip' | 'helpUrl'> & {
  readonly message0?: TextRef;
  readonly tooltip?: TextRef;
  readonly helpUrl?: TextRef;
  /** Key stem of the label, tooltip and help link ("STEM_"). */
  readonly stem?: string;
  /** Import lines the code needs, written before it runs (after the family's). */
  readonly imports?: readonly ImportKey[];
  /** A statement's lines; a value's code, at atomic precedence unless given as [code, order]. */
  readonly code: (block: Blockly.Block, g: BoardGenerator) => string | [string, number];
};

/** Registers the block of a row: its definition and its generator; `family` gives what the row leaves out. */
export function defineBlockRow({ stem, imports = [], code, ...rest }: BlockRow, family?: BlockFamily): void {
  const texts = stem === undefined ? {} : stemTexts(stem, family?.helpKey);
  const value = 'output' in rest;
  const generate: BlockGenerator = (block, g) => {
    const result = code(block, g);
    return value && typeof result === 'string' ? [result, Order.ATOMIC] : result;
  };
  defineBlock({ colour: family?.colour, inputsInline: family?.inputsInline, ...texts, ...rest }, afterImports([...(family?.imports ?? []), ...imports], generate));
}

/** Registers the blocks of a table of rows, in order; `family` gives what the rows leave out. */
export function defineBlockRows(rows: readonly BlockRow[], family?: BlockFamily): void {
  for (const row of rows) defineBlockRow(row, family);
}

export interface BlockTextKeys {
  /** Every message key the block reads. */
  readonly messageKeys: readonly string[];
  /** Every label-template key with the placeholders it must hold ("%1" …). */
  readonly templates: Readonly<Record<string, readonly string[]>>;
}

const definitions = new Map<string, BlockDefinition>();

const LINE_INDEXES = [0, 1, 2, 3] as const;

function refText(ref: TextRef | undefined): string {
  if (ref === undefined) return '';
  if (typeof ref === 'string') return ref;
  return (ref.prefix ?? '') + (messageText(ref.msg) ?? '');
}

function bareTemplate(count: number): string {
  const parts: string[] = [];
  for (let i = 1; i <= count; i++) parts.push('%' + i);
  return parts.join(' ');
}

/**
 * A label template that references each of `count` arguments exactly as the
 * kit needs: placeholders beyond `count` are dropped, missing ones appended.
 */
export function mendTemplate(template: string, count: number): string {
  const seen = new Set<number>();
  // "%%" is the kit's literal percent sign; keep it as it is.
  let text = template.replace(/%%|%(\d+)/g, (whole, digits: string | undefined) => {
    if (digits === undefined) return whole;
    const n = Number(digits);
    if (n < 1 || n > count) return '';
    seen.add(n);
    return whole;
  });
  const missing: string[] = [];
  for (let i = 1; i <= count; i++) if (!seen.has(i)) missing.push('%' + i);
  if (missing.length) text = (text.trim() ? text + ' ' : '') + missing.join(' ');
  return text;
}

function resolveArg(arg: BlockArg): Record<string, unknown> {
  const out: Record<string, unknown> = { ...arg };
  if (typeof arg.options !== 'function' && arg.options) {
    out.options = arg.options.map(([label, value]) => [refText(label), value]);
  }
  if (arg.text !== undefined) out.text = refText(arg.text);
  return out;
}

/** The kit's JSON form of a definition, with the texts of the table in force. */
function resolveDefinition(def: BlockDefinition): Record<string, unknown> {
  const json: Record<string, unknown> = { type: def.type };
  for (const i of LINE_INDEXES) {
    const message = def[`message${i}`];
    const args = def[`args${i}`];
    if (message === undefined && args === undefined) continue;
    const count = args?.length ?? 0;
    const text = message === undefined || typeof message === 'string' ? message : messageText(message.msg);
    const prefix = message !== undefined && typeof message !== 'string' ? (message.prefix ?? '') : '';
    json[`message${i}`] = prefix + (text === undefined ? bareTemplate(count) : mendTemplate(text, count));
    if (args) json[`args${i}`] = args.map(resolveArg);
  }
  const colour = def.colour === undefined ? undefined : categoryColor(def.colour);
  if (colour !== undefined) json.colour = colour;
  else if (def.hue !== undefined) json.colour = def.hue;
  json.tooltip = refText(def.tooltip);
  json.helpUrl = refText(def.helpUrl);
  if ('output' in def) json.output = def.output ?? null;
  if ('previousStatement' in def) json.previousStatement = def.previousStatement ?? null;
  if ('nextStatement' in def) json.nextStatement = def.nextStatement ?? null;
  if (def.inputsInline !== undefined) json.inputsInline = def.inputsInline;
  if (def.mutator) json.mutator = def.mutator;
  if (def.extensions) json.extensions = [...def.extensions];
  return json;
}

function collectTextKeys(def: BlockDefinition): BlockTextKeys {
  const keys = new Set<string>();
  const templates: Record<string, string[]> = {};
  const add = (ref: TextRef | undefined) => {
    if (ref !== undefined && typeof ref !== 'string') keys.add(ref.msg);
  };
  for (const i of LINE_INDEXES) {
    const message = def[`message${i}`];
    const args = def[`args${i}`] ?? [];
    if (message !== undefined && typeof message !== 'string') {
      keys.add(message.msg);
      templates[message.msg] = args.map((_, n) => '%' + (n + 1));
    }
    for (const arg of args) {
      add(arg.text);
      if (arg.options && typeof arg.options !== 'function') for (const [label] of arg.options) add(label);
    }
  }
  add(def.tooltip);
  add(def.helpUrl);
  for (const key of def.extraMessageKeys ?? []) keys.add(key);
  for (const [key, placeholders] of Object.entries(def.extraTemplates ?? {})) {
    keys.add(key);
    templates[key] = [...placeholders];
  }
  return { messageKeys: [...keys], templates };
}

/**
 * Registers a block type: its definition and, when given, its generator. Each
 * type is registered once; a second registration throws, so no family can
 * silently replace another family's block.
 */
export function defineBlock(def: BlockDefinition, generate?: BlockGenerator): void {
  if (definitions.has(def.type)) throw new Error(`The block type "${def.type}" is registered already.`);
  definitions.set(def.type, def);
  const blockDef: Record<string, unknown> = {
    init(this: Blockly.Block) {
      this.jsonInit(resolveDefinition(def));
      def.init?.(this);
    },
  };
  if (def.mixin) Object.assign(blockDef, def.mixin);
  Blockly.Blocks[def.type] = blockDef;
  if (generate) registerGenerator(def.type, generate);
}

const REFERENCE = /%\{BKY_([A-Za-z0-9_]+)\}/g;

function resolveReferences(text: string): string {
  let out = text;
  for (let round = 0; round < 4 && REFERENCE.test(out); round++) {
    REFERENCE.lastIndex = 0;
    out = out.replace(REFERENCE, (_whole, key: string) => messageText(key) ?? '');
  }
  return out;
}

/**
 * The kit's stock blocks read their texts from the table too, some through
 * references and some directly. With a catalogue that lacks their keys their
 * label templates would be missing and the blocks could not be created; the
 * same rules as for our own blocks apply to them: absent texts give no text,
 * fields and inputs stay.
 */
function mendJson(json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = { ...json };
  for (let i = 0; out[`message${i}`] !== undefined || out[`args${i}`] !== undefined; i++) {
    const args = (out[`args${i}`] as Record<string, unknown>[] | undefined) ?? [];
    const message = out[`message${i}`];
    out[`message${i}`] = mendTemplate(resolveReferences(typeof message === 'string' ? message : ''), args.length);
    out[`args${i}`] = args.map((arg) => {
      if (arg?.type !== 'field_dropdown' || !Array.isArray(arg.options)) return arg;
      return {
        ...arg,
        options: (arg.options as unknown[][]).map(([label, value]) => [
          label === undefined || label === null ? '' : typeof label === 'string' ? resolveReferences(label) : label,
          value,
        ]),
      };
    });
  }
  return out;
}

const kitJsonInit = Blockly.Block.prototype.jsonInit;
Blockly.Block.prototype.jsonInit = function (this: Blockly.Block, json: Record<string, unknown>) {
  kitJsonInit.call(this, mendJson(json));
};

/** Block types registered through `defineBlock`, in registration order. */
export function registeredBlockTypes(): string[] {
  return [...definitions.keys()];
}

/** True when the kit knows the type (a stock block or one registered here). */
export function isRegisteredBlockType(type: string): boolean {
  return Object.prototype.hasOwnProperty.call(Blockly.Blocks, type);
}

/** The message keys and label templates a registered type reads; undefined for other types. */
export function blockTextKeys(type: string): BlockTextKeys | undefined {
  const def = definitions.get(type);
  return def ? collectTextKeys(def) : undefined;
}

/** The definition registered for a type. */
export function blockDefinition(type: string): BlockDefinition | undefined {
  return definitions.get(type);
}

/** The text of a reference in the table in force ('' when absent), for custom `init` code. */
export function resolveText(ref: TextRef | undefined): string {
  return refText(ref);
}
