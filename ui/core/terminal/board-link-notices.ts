// What the terminal says when the board is not there: a run, a save to the
// board or a console button used in board mode with no board connected, and
// a board unplugged while it was connected. The texts are those of the
// language pack in force (its serial and firmware groups), so all three
// languages say it.
import type { PackConfig } from '../texts/config-texts';
import type { LanguageObj } from '../texts/language-packs';

interface PackTexts {
  languageObj: LanguageObj | Record<string, never>;
  CONFIG: PackConfig | Record<string, never>;
}

const groupText = (state: PackTexts, group: string, key: string): string | undefined => (state.CONFIG as Partial<PackConfig>).translate?.[group]?.[key];

/** "Please connect the board first", or the header's "not connected" where a pack lacks it. */
export function noBoardText(state: PackTexts): string {
  return groupText(state, 'restore', 'port') ?? (state.languageObj as LanguageObj).unconnected ?? '';
}

/** "Connection lost", or the header's "not connected" where a pack lacks it. */
export function boardLostText(state: PackTexts): string {
  return groupText(state, 'serial', 'lost') ?? (state.languageObj as LanguageObj).unconnected ?? '';
}

/**
 * Tells a board that went away from a port the host closed on purpose (a
 * disconnect, a board-image read, a firmware flash): after an unplug the
 * closed port is gone from the host's port list, after the others it is
 * still listed. The list and the close arrive in either order, so a close
 * whose port is still listed waits for the next list to decide.
 */
export class BoardLossWatch {
  private closed: string | null = null;

  /** A new `connectName`; true when the board it replaces is already missing from the list. */
  connectName(previous: string, next: string, portList: readonly string[]): boolean {
    this.closed = null;
    if (!previous || next) return false;
    if (!portList.includes(previous)) return true;
    this.closed = previous;
    return false;
  }

  /** A new port list; true when the port closed last is no longer in it while no port is open. */
  portList(list: readonly string[], connectName: string): boolean {
    const closed = this.closed;
    this.closed = null;
    return closed !== null && !connectName && !list.includes(closed);
  }
}
