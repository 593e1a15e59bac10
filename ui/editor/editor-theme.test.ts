// Night mode: every kind of token the standard light theme colours gets a
// night colour that reads on the night background (contrast of at least 4.5).
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { WORK_AREA_EDITOR_CSS } from './editor-theme';

/** The light theme's rules, as the editor files ship them. */
function lightThemeCss(): string {
  const file = createRequire(import.meta.url).resolve('ace-builds/src-noconflict/ace.js');
  const source = readFileSync(file, 'utf8');
  const m = /ace\.define\("ace\/theme\/textmate-css".*?module\.exports = ("(?:[^"\\]|\\.)*")/s.exec(source);
  return JSON.parse(m![1]) as string;
}

/** Each selector of `css` with the colour its rule sets. */
function colours(css: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const rule of css.matchAll(/([^{}]+)\{([^}]*)\}/g)) {
    const colour = /(?:^|[;\s])color\s*:\s*([^;}]+)/.exec(rule[2])?.[1].trim();
    if (!colour) continue;
    for (const selector of rule[1].split(',')) out.set(selector.trim().replace(/\s+/g, ' '), colour);
  }
  return out;
}

function luminance(colour: string): number {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  expect(hex, `a six-digit colour: ${colour}`).toBeTruthy();
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex!.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
}

describe('night colours of the code editor', () => {
  const night = colours(WORK_AREA_EDITOR_CSS);
  const background = /\.night \.tarvex-editor\.ace_editor \{ background: (#[0-9a-f]{6})/i.exec(WORK_AREA_EDITOR_CSS)![1];
  // Token rules only: the gutter, cursor, markers and guides are no text.
  const tokens = [...colours(lightThemeCss()).keys()].filter((s) => /^\.ace-tm \.ace_[\w-]+(\.ace_[\w-]+)*$/.test(s) && !/gutter|cursor|invisible|print-margin|fold/.test(s));

  it('covers the light theme', () => expect(tokens.length).toBeGreaterThan(15));

  it.each(tokens)('%s has a readable night colour', (selector) => {
    const own = night.get(selector.replace('.ace-tm', '.night .tarvex-editor'));
    expect(own, 'a night rule of the same selector').toBeTruthy();
    expect(contrast(own!, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('plain text reads too', () => expect(contrast(night.get('.night .tarvex-editor.ace_editor')!, background)).toBeGreaterThanOrEqual(4.5));
});
