// What the routes and the event-channel handlers of one running host work with.
import type { BoardMirror } from './board/board-image';
import type { BoardOperations } from './board/board-operations';
import type { Clipboard } from './clipboard';
import type { HostPaths } from './paths';
import type { Channel, SerialLink } from './board/serial-link';
import type { HostSettings } from './settings';
import type { Shells } from './shells';
import type { UpdateChecker } from './update-check';

export interface HostContext {
  home: string;
  settings: HostSettings;
  /** Paths, rebuilt once the install record exists (its prefix). */
  paths(): HostPaths;
  link: SerialLink;
  board: BoardOperations;
  /** Sends events to every connected window. */
  sink: Channel;
  clipboard: Clipboard;
  /** The computer shell and the notebook shell. */
  shells: Shells;
  /** The board's file system on the computer. */
  mirror: BoardMirror;
  updates: UpdateChecker;
  log: (...a: unknown[]) => void;
  /** Ends the application (update install). */
  quit(code: number): void;
  windowOrigin: string;
}
