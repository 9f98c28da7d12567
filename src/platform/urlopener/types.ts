import type { LinkKind } from './policy';

/**
 * Hands addresses to the system's browser or to the application that handles them. Each call
 * names the kinds of link its caller may open (web pages only, by default); anything else is
 * refused before it reaches the system.
 */
export interface UrlOpener {
  /** Whether the address is of an allowed kind and something on this system can open it. */
  canOpen(url: string, kinds?: readonly LinkKind[]): Promise<boolean>;
  /** Opens the address; rejects when it is not of an allowed kind or nothing opens it. */
  open(url: string, kinds?: readonly LinkKind[]): Promise<void>;
}
