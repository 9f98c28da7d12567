export interface UrlOpener {
  /** Whether some browser or application on this system can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the address to the browser or the application that handles it; rejects when none does. */
  open(url: string): Promise<void>;
}
