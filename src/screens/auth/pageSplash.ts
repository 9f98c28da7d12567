/** Only the web page draws a logo of its own before the script runs. */
export function releasePageSplash(): void {}
