import BrowserPdfPages from './BrowserPdfPages';
import { openAhead } from './openDocument';
import { loadPdfEngine } from './pdfEngine';
import type { PdfView as PdfViewType, PreloadPdfView } from './types';

// pdf.js is large: it and its worker are fetched from the app's own build once a list of papers
// shows (or the first time a paper is opened), so they never slow the app's start. The viewer's own
// frame is small and part of the screens' code: it shows at once and draws pdf.js's pages when
// they come, with no suspense wait in between.
export const preloadPdfView: PreloadPdfView = (uri) => {
  // A failed download is the viewer's own error to show; it asks again as it opens.
  loadPdfEngine().catch(() => undefined);
  if (uri !== undefined) openAhead(uri);
};

export const PdfView = BrowserPdfPages satisfies PdfViewType;
