// What the browser tests of single block families share: the family's page
// script bundled whole by vite (one script, no server), and Debian's Chromium
// opened on a new page that collects the page's uncaught errors.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll } from 'vitest';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The page script `entry` (a path from the repository root) as one script whose globals sit under `name`. */
export async function bundlePageScript(entry: string, name: string): Promise<string> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    build: { write: false, minify: false, lib: { entry, formats: ['iife'], name } },
  });
  const output = (Array.isArray(result) ? result[0] : result) as { output: { code?: string }[] };
  return output.output[0].code!;
}

/** Chromium with one new page; the page's uncaught errors are pushed onto `errors`. */
export async function openChromiumPage(errors: string[]): Promise<{ browser: Browser; page: Page }> {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--no-sandbox', '--disable-gpu'] });
  const page = await browser.newPage();
  page.on('pageerror', (e) => errors.push(String(e)));
  return { browser, page };
}

/**
 * For the enclosing suite: before its tests, Chromium on a page holding one
 * workspace area `#ws` of the given size with the family's page script loaded;
 * after them, Chromium closed. `keep` is handed the page.
 */
export function familyPageForSuite(entry: string, name: string, size: { width: number; height: number }, errors: string[], keep: (page: Page) => void): void {
  let browser: Browser | undefined;
  beforeAll(async () => {
    const script = await bundlePageScript(entry, name);
    const opened = await openChromiumPage(errors);
    browser = opened.browser;
    await opened.page.setContent(`<div id="ws" style="width: ${size.width}px; height: ${size.height}px"></div>`);
    await opened.page.addScriptTag({ content: script });
    keep(opened.page);
  });
  afterAll(async () => {
    await browser?.close();
  });
}
