/*
 * Checks that a text is split only at the exact mark, and that a server render shows any other
 * markup as escaped text.
 */
import { describe, expect, it } from 'vitest';
import { createSSRApp, h } from 'vue';
import { renderToString } from 'vue/server-renderer';
import { PlainText, splitLineBreaks } from './plain-text';

describe('plain text', () => {
  it('breaks lines only at the line-break mark', () => {
    expect(splitLineBreaks('a<br />b<br />c')).toEqual(['a', 'b', 'c']);
    // Without the space and slash this is ordinary text, so it stays inside its line.
    expect(splitLineBreaks('a<br>b')).toEqual(['a<br>b']);
    expect(splitLineBreaks(undefined)).toEqual(['']);
  });

  it('shows markup as text', async () => {
    const app = createSSRApp({ render: () => h(PlainText, { text: 'one<br /><img src=x onerror=alert(1)>' }) });
    expect(await renderToString(app)).toBe('<span>one<br>&lt;img src=x onerror=alert(1)&gt;</span>');
  });
});
