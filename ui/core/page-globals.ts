// Page-wide records set before the application module runs: `GLOBAL`
// (interface language from the page address and the terminal notice
// colours by the night setting at load) and the simulator's compile
// options `output_options`.
import { STORAGE_KEYS } from './store/stored-values';

export interface PageGlobal {
  readonly LANGUAGE: string;
  readonly SYS_COL: string;
  readonly INF_COL: string;
  readonly ERR_COL: string;
}

/**
 * Works from its arguments alone, so it needs no window. Only the exact string `1` counts as
 * night; `0` and null both give the day colours. `??` replaces a missing `lang` but keeps an empty
 * one, as in `?lang=`.
 */
export function pageGlobal(search: string, storedNight: string | null): PageGlobal {
  const night = storedNight === '1';
  return Object.freeze({
    LANGUAGE: new URLSearchParams(search).get('lang') ?? 'zh-CN',
    SYS_COL: night ? '32' : '36',
    INF_COL: night ? '33' : '35',
    ERR_COL: '31',
  });
}

/**
 * `Object.freeze` is shallow, which is why the `import_dirs` array is frozen separately.
 */
const OUTPUT_OPTIONS = Object.freeze({
  indent_start: 0,
  indent_level: 4,
  quote_keys: false,
  space_colon: true,
  ascii_only: false,
  inline_script: false,
  width: 80,
  max_line_len: 32000,
  es6: true,
  beautify: true,
  source_map: null,
  bracketize: false,
  semicolons: true,
  comments: false,
  preserve_line: false,
  omit_baselib: true,
  baselib: null,
  private_scope: false,
  auto_bind: false,
  write_name: false,
  import_dirs: Object.freeze(['pyj']),
  module_reader: (): string => '',
});

declare global {
  interface Window {
    GLOBAL: PageGlobal;
    output_options: typeof OUTPUT_OPTIONS;
  }
}

/**
 * Call it once per window: the properties cannot be redefined, so a second call with its new
 * record would throw a TypeError. The night setting is read here once, and a later switch does not
 * change the record.
 */
export function installPageGlobals(target: Window): PageGlobal {
  const record = pageGlobal(target.location.search, target.localStorage.getItem(STORAGE_KEYS.nightSwitch));
  Object.defineProperty(target, 'GLOBAL', { value: record, writable: false, configurable: false });
  Object.defineProperty(target, 'output_options', { value: OUTPUT_OPTIONS, writable: false, configurable: false });
  return record;
}
