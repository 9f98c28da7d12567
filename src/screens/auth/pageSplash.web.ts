/**
 * index.html draws the logo before any script runs and keeps it above the app; it goes once the
 * splash's own picture has arrived (or the splash has gone), so the logo never leaves the screen
 * in between.
 */
export function releasePageSplash(): void {
  document.getElementById('page-splash')?.remove();
}
