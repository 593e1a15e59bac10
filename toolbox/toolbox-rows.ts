// The mechanism through which block families put their rows into the
// builders' categories. A row names the builders and the category key it goes
// into and an order number; a category lists its rows by rising order, rows of
// equal order in registration order.

/** The toolbox builders. `python` is the Kestro builder's computer-Python variant. */
export type BuilderId = 'main' | 'python' | 'box' | 'ai' | 'microbit' | 'aikit' | 'wechat';

/** Window storage as the builders read it (local storage in the window, a map in tests). */
export interface StorageLike {
  getItem(key: string): string | null;
}

/** What a row's XML may depend on. */
export interface ToolboxContext {
  readonly builder: BuilderId;
  readonly cateoryObj: Readonly<Record<string, string>>;
  readonly categoryColors: Readonly<Record<string, string>>;
  readonly storage: StorageLike;
  /** The start-up language ("zh-CN", "zh-HK" or "en"). */
  readonly language: string;
}

export interface ToolboxRow {
  readonly builders: readonly BuilderId[];
  /** Category key (`Loop`, `Music`, `System` …). */
  readonly category: string;
  /** Place in the category: rising; stock rows use multiples of 100. */
  readonly order: number;
  /** The row's XML (one or more `block`, `sep`, `label` or `button` elements). */
  readonly xml: string | ((ctx: ToolboxContext) => string);
}

interface StoredRow extends ToolboxRow {
  readonly seq: number;
}

const rows: StoredRow[] = [];
let seq = 0;

/** Adds rows to a category of some builders. */
export function addToolboxRows(row: ToolboxRow): void {
  rows.push({ ...row, seq: seq++ });
}

/** The XML of a category's rows for a builder, in order ('' when it has none). */
export function categoryRowsXml(ctx: ToolboxContext, category: string): string {
  return rows
    .filter((r) => r.category === category && r.builders.includes(ctx.builder))
    .sort((a, b) => a.order - b.order || a.seq - b.seq)
    .map((r) => (typeof r.xml === 'string' ? r.xml : r.xml(ctx)))
    .join('');
}

/** How many rows the families have added so far. */
export function toolboxRowCount(): number {
  return rows.length;
}
