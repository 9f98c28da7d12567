import { Theme } from '@/theme/Theme';

// A table from an article is drawn as a small page of its own (a web view on the device, a frame
// in the browser). The page forbids every script, plug-in and request except pictures, so even a
// table that slipped past the cleaner could not run anything.
const POLICY = "default-src 'none'; img-src http: https:; style-src 'unsafe-inline'; script-src 'none'; form-action 'none'";

// A table wider than its page scrolls sideways; its caption stays over the part in view, where a
// caption centred over the whole width would start off-screen.
const STYLE = `
html, body { margin: 0; padding: 0; background: transparent; }
body { font-family: Poppins, Roboto, "Helvetica Neue", Arial, sans-serif; font-size: 14px; color: ${Theme.OFF_BLACK}; }
table { border-collapse: collapse; width: 100%; }
caption { padding: 4px; font-weight: bold; text-align: left; position: sticky; left: 0; max-width: 100vw; box-sizing: border-box; }
th, td { border: 1px solid ${Theme.SECONDARY_COLOR}; padding: 6px 8px; text-align: left; vertical-align: top; }
th { background: #F0F0F0; font-weight: 600; }
img { max-width: 100%; height: auto; }
a { color: ${Theme.PRIMARY_COLOR}; }
`;

/** A complete page that holds one cleaned table (HTML text produced by `toHtml`). */
export function tableDocument(tableHtml: string): string {
  return (
    '<!DOCTYPE html><html><head><meta charset="utf-8">' +
    `<meta http-equiv="Content-Security-Policy" content="${POLICY}">` +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<style>${STYLE}</style></head><body>${tableHtml}</body></html>`
  );
}
