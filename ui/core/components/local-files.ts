// Files between the window and the computer: opening a program file,
// saving a text under a chosen name, downloading one of the window's own
// files, opening the maker's pages, and keeping dropped files from
// navigating the window away.
import type { LanguageObj } from '../texts/language-packs';
import type { TarvexStore } from '../store/state';
import { servicesOf } from '../store/store';

/** True when the kit's XML reader takes the text as a block program. */
function isBlockProgram(store: TarvexStore, text: string): boolean {
  const kit = servicesOf(store).kit;
  if (!kit) return false;
  try {
    return kit.parse(text).nodeName.toLowerCase() === 'xml';
  } catch {
    return false;
  }
}

/**
 * Loads a program text: block XML into the workspace, anything else into
 * the main.py tab. A file named as a block program that is none (cut short,
 * damaged) is refused with a tip: its text must not replace the main.py tab.
 */
function loadProgramText(store: TarvexStore, name: string, text: string): void {
  if (isBlockProgram(store, text)) store.commit('loadXMLCode', { title: name, xmlCode: text, notClear: false });
  else if (/\.xml$/i.test(name)) store.commit('openTipsMad', { tipsTxet: (store.state.languageObj as LanguageObj).not_a_block_program });
  else store.commit('loadPyCode', text);
}

export async function openProgramFile(store: TarvexStore, file: File | undefined | null): Promise<void> {
  if (!file) return;
  let text: string;
  try {
    text = await file.text();
  } catch (error) {
    console.error('Reading the file failed:', error);
    return;
  }
  loadProgramText(store, file.name, text);
}

/**
 * The file name a program is saved under: the program name with the given
 * extension. A name taken from an opened file ("chart.xml") brings its own
 * program extension along; that one is replaced, not doubled.
 */
export function programFileName(name: string, extension: 'xml' | 'py'): string {
  return `${name.replace(/\.(xml|py)$/i, '')}.${extension}`;
}

/** Offers a text for saving under `name` (the browser asks where). */
export function saveTextAs(name: string, text: string, type: string, doc: Document = document): void {
  saveBlobAs(name, new Blob([text], { type }), doc);
}

function saveBlobAs(name: string, blob: Blob, doc: Document): void {
  const link = doc.createElement('a');
  link.href = URL.createObjectURL(blob);
  link.download = name;
  link.rel = 'noopener';
  doc.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(link.href), 1000);
}

/**
 * Downloads a file of the window's own pages under `name`. Only a
 * successful answer is saved, so an error page never becomes the file.
 */
export async function downloadOwnFile(address: string, name: string, doc: Document = document): Promise<boolean> {
  const url = new URL(address, doc.baseURI);
  if (url.origin !== new URL(doc.baseURI).origin) return false;
  try {
    const response = await fetch(url, { credentials: 'same-origin' });
    if (!response.ok) return false;
    saveBlobAs(name, await response.blob(), doc);
    return true;
  } catch (error) {
    console.error('Download failed:', error);
    return false;
  }
}

/** An http(s) address as a URL; null for any other scheme or a malformed text. */
export function externalAddress(address: string): URL | null {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** Opens an http(s) page in a new window that has no handle back to this one. */
export function openExternal(address: string, target: Pick<Window, 'open'> = window): void {
  const url = externalAddress(address);
  if (!url) {
    console.error('Not an http(s) address:', address);
    return;
  }
  try {
    target.open(url.href, '_blank', 'noopener,noreferrer');
  } catch (error) {
    console.error('Opening the page failed:', error);
  }
}

/**
 * A file dropped anywhere on the page is not opened by the browser (which
 * would replace the window); only the work area takes drops, by itself.
 */
const guarded = new WeakSet<Window>();

export function guardPageDrops(target: Window = window): void {
  if (guarded.has(target)) return;
  guarded.add(target);
  target.addEventListener('dragover', (event) => {
    if (event.defaultPrevented) return;
    event.preventDefault();
    if (event.dataTransfer) event.dataTransfer.dropEffect = 'none';
  });
  target.addEventListener('drop', (event) => event.preventDefault());
}
