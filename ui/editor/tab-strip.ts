// Operations on the open code tabs that need no editor: selection, the
// strip's overflow check, and the tab records of opened and new files.
import type { CodeTab } from '../core/store/state';

/** Name shown in the strip: the part of the path after its last backslash. */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('\\') + 1);
}

/** Folder path of a row path: everything up to and with its last backslash. */
export function folderPathOf(path: string): string {
  return path.slice(0, path.lastIndexOf('\\') + 1);
}

/** Selects the tab with this id (moved first when asked); gives the tab, or null. */
export function selectTab(tabs: CodeTab[], id: number, text?: string, moveFirst = false): CodeTab | null {
  const tab = tabs.find((t) => t.id === id);
  if (!tab) return null;
  for (const t of tabs) t.select = t === tab;
  if (text !== undefined) tab.data = text;
  if (moveFirst) {
    tabs.splice(tabs.indexOf(tab), 1);
    tabs.unshift(tab);
  }
  return tab;
}

/** Puts a new selected tab first; every other tab is unselected. */
export function addTab(tabs: CodeTab[], record: { data: string; isKestro: boolean; path: string }, now = Date.now()): CodeTab {
  for (const t of tabs) t.select = false;
  // Two tabs opened within one millisecond still get ids of their own.
  let id = now;
  while (tabs.some((t) => t.id === id)) id += 1;
  const tab: CodeTab = { id, data: record.data, isKestro: record.isKestro, noPre: false, path: record.path, select: true };
  tabs.unshift(tab);
  return tab;
}

/**
 * The strip check: whether the titles overflow the strip, and which tab
 * must become the selected one (the first) because no fitting title is
 * selected; null when the selection stands.
 */
export function stripCheck(tabs: readonly CodeTab[], titleWidths: readonly number[], stripWidth: number): { overstep: boolean; selectFirst: CodeTab | null } {
  let sum = 0;
  let overstep = false;
  let shownSelected = false;
  for (let i = 0; i < tabs.length; i++) {
    sum += (titleWidths[i] ?? 0) + 6;
    if (sum > stripWidth) {
      overstep = true;
      break;
    }
    if (tabs[i].select) shownSelected = true;
  }
  const selectFirst = tabs.length > 0 && !shownSelected ? tabs[0] : null;
  return { overstep, selectFirst };
}
