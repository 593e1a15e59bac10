// Editor colours: the theme kr_theme1 that ships with the editor files, and
// the day and night colours laid over the standard light theme in the work
// area's editors.
import ace from 'ace-builds';

/**
 * Every selector starts with the theme's own class, so these rules touch no editor that lacks it.
 * Where several rules match a token, the one naming more classes wins: a token with both
 * ace_support and ace_constant matches #9FC28A, #FF550A and #C27E66, and gets #C27E66 because that
 * rule names both classes. Keep the prefix and the compound selectors when adding a colour, or a
 * general rule may take over. The indent guide's image is embedded in the rule, so no separate
 * file has to be loaded for it.
 */
const KR_THEME1_CSS = `
.ace-kr-theme1 .ace_gutter { background: #E2E4E5; color: #999999 }
.ace-kr-theme1 .ace_gutter-active-line { background-color: #c6c6c6 }
.ace-kr-theme1 .ace_print-margin { width: 0px; background: #1c1917 }
.ace-kr-theme1 { background-color: #fff; color: #666 }
.ace-kr-theme1 .ace_cursor { color: #FF9900 }
.ace-kr-theme1 .ace_marker-layer .ace_selection { background: #aed1ff }
.ace-kr-theme1.ace_multiselect .ace_selection.ace_start { box-shadow: 0 0 3px 0px #0B0A09 }
.ace-kr-theme1 .ace_marker-layer .ace_step { background: rgb(102, 82, 0) }
.ace-kr-theme1 .ace_marker-layer .ace_bracket { margin: -1px 0 0 -1px; border: 1px solid rgba(255, 177, 111, 0.32) }
.ace-kr-theme1 .ace_marker-layer .ace_active-line { background: #c9ebff }
.ace-kr-theme1 .ace_marker-layer .ace_selected-word { border: 1px solid rgba(170, 0, 255, 0.45) }
.ace-kr-theme1 .ace_invisible { color: rgba(255, 177, 111, 0.32) }
.ace-kr-theme1 .ace_keyword, .ace-kr-theme1 .ace_meta { color: #1121ff }
.ace-kr-theme1 .ace_constant, .ace-kr-theme1 .ace_constant.ace_character, .ace-kr-theme1 .ace_constant.ace_character.ace_escape, .ace-kr-theme1 .ace_constant.ace_other { color: #FF550A }
.ace-kr-theme1 .ace_invalid { color: #F8F8F8; background-color: #A41300 }
.ace-kr-theme1 .ace_support { color: #9FC28A }
.ace-kr-theme1 .ace_support.ace_constant { color: #C27E66 }
.ace-kr-theme1 .ace_fold { background-color: #1121ff; border-color: #666 }
.ace-kr-theme1 .ace_support.ace_function { color: #85873A }
.ace-kr-theme1 .ace_storage { color: #FFEE80 }
.ace-kr-theme1 .ace_string.ace_regexp { color: rgba(125, 255, 192, 0.65) }
.ace-kr-theme1 .ace_comment { font-style: italic; color: #706D5B }
.ace-kr-theme1 .ace_string { color: rgba(164, 161, 181, 0.8) }
.ace-kr-theme1 .ace_variable { color: #D1A796 }
.ace-kr-theme1 .ace_list, .ace-kr-theme1 .ace_markup.ace_list { background-color: #0F0040 }
.ace-kr-theme1 .ace_variable.ace_language { color: #FF80E1 }
.ace-kr-theme1 .ace_meta.ace_tag { color: #BABD9C }
.ace-kr-theme1 .ace_indent-guide { background: url(data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAACCAYAAACZgbYnAAAAEklEQVQImWNgYGBgYFBXV/8PAAJoAXX4kT2EAAAAAElFTkSuQmCC) right repeat-y }
`;

/** Registers kr_theme1 with the editor; no editor of the window selects it. */
export function registerKrTheme1(): void {
  // Ace keeps modules by name, and this call stores a factory under the name by which an editor
  // would ask for the theme. The factory runs when the module is first required, so registering
  // alone adds no styles to the page. Its two parameters match the first two names in the list;
  // the DOM helper is fetched by name inside. The cast supplies a type for `define` at this call
  // and changes nothing at run time.
  (ace as unknown as { define: (...a: unknown[]) => void }).define(
    'ace/theme/kr_theme1',
    ['require', 'exports', 'module', 'ace/lib/dom'],
    (require: (name: string) => unknown, exports: Record<string, unknown>) => {
      exports.isDark = true;
      // Ace puts this class on the container of an editor that uses the theme. It must equal the
      // prefix of the selectors in KR_THEME1_CSS; if the two differ, the editor gets the class but
      // none of the colours.
      exports.cssClass = 'ace-kr-theme1';
      // Ace reads the style text from the theme module when an editor selects the theme, so the
      // same text is offered here as well as imported below.
      exports.cssText = KR_THEME1_CSS;
      // Asks Ace's own module registry, through the `require` handed to the factory, not the
      // bundler. The cast declares just the one function used here.
      const dom = require('ace/lib/dom') as { importCssString(css: string, id: string, allow?: boolean): void };
      // The second argument is the id of the style sheet. Ace looks for that id before inserting,
      // so a sheet already present is not added twice; keeping it equal to `cssClass` matters
      // because Ace uses the class as the id when it applies a theme. With false as the third
      // argument Ace may hold the sheet back and insert it together with others.
      dom.importCssString(KR_THEME1_CSS, 'ace-kr-theme1', false);
    },
  );
}

/**
 * Day colours, and the night set under the window's night class: every
 * token colour of the standard light theme beneath has a night colour of its
 * own, readable on the dark background.
 */
export const WORK_AREA_EDITOR_CSS = `
.tarvex-editor.ace_editor { color: #666 }
.tarvex-editor .ace_gutter { background: #e2e4e5; color: #999 }
.tarvex-editor .ace_gutter-active-line { background-color: #c6c6c6 }
.tarvex-editor .ace_marker-layer .ace_active-line { background: #c9ebff }
.tarvex-editor .ace_marker-layer .ace_selection { background: #aed1ff }
.tarvex-editor .ace_keyword, .tarvex-editor .ace_meta.ace_tag, .tarvex-editor .ace_storage { color: #1121ff }
.tarvex-editor .ace_constant.ace_numeric { color: #ff550a }
.tarvex-editor .ace_cursor { color: #f90 }
.tarvex-editor .ace_print-margin { width: 0 }
.tarvex-editor .ace_scrollbar::-webkit-scrollbar { width: 8px; height: 8px; background: #fff }
.tarvex-editor .ace_scrollbar::-webkit-scrollbar-thumb { background: #ccc; border-radius: 4px }
.night .tarvex-editor.ace_editor { background: #2b2d30; color: #d8e3e9 }
.night .tarvex-editor .ace_gutter { background: #3f4348; color: #999 }
.night .tarvex-editor .ace_gutter-active-line { background-color: #5b5f64 }
.night .tarvex-editor .ace_marker-layer .ace_active-line { background: #5b5f64 }
.night .tarvex-editor .ace_marker-layer .ace_selection { background: #7a7974 }
.night .tarvex-editor .ace_keyword, .night .tarvex-editor .ace_meta.ace_tag, .night .tarvex-editor .ace_storage { color: #ff66b3 }
.night .tarvex-editor .ace_constant { color: #ff7b72 }
.night .tarvex-editor .ace_constant.ace_numeric { color: #fe941b }
.night .tarvex-editor .ace_constant.ace_buildin, .night .tarvex-editor .ace_constant.ace_language { color: #b4a7ff }
.night .tarvex-editor .ace_constant.ace_library, .night .tarvex-editor .ace_support.ace_constant { color: #66d9a0 }
.night .tarvex-editor .ace_invalid { color: #ff6b6b }
.night .tarvex-editor .ace_support.ace_function { color: #61afef }
.night .tarvex-editor .ace_support.ace_type, .night .tarvex-editor .ace_support.ace_class, .night .tarvex-editor .ace_heading { color: #9ab6ff }
.night .tarvex-editor .ace_keyword.ace_operator, .night .tarvex-editor .ace_xml-pe { color: #a5b3c2 }
.night .tarvex-editor .ace_string { color: #98c379 }
.night .tarvex-editor .ace_string.ace_regex { color: #ff7b72 }
.night .tarvex-editor .ace_comment { color: #8fb09a }
.night .tarvex-editor .ace_comment.ace_doc { color: #79c0ff }
.night .tarvex-editor .ace_comment.ace_doc.ace_tag { color: #9da5b4 }
.night .tarvex-editor .ace_variable { color: #56d4c8 }
.night .tarvex-editor .ace_entity.ace_name.ace_function { color: #7fd4ff }
.night .tarvex-editor .ace_list { color: #ff8fd0 }
.night .tarvex-editor .ace_scrollbar::-webkit-scrollbar { background: #2b2d30 }
.night .tarvex-editor .ace_scrollbar::-webkit-scrollbar-thumb { background: #5b5f64; border-radius: 4px }
`;
