// The type checker has no notion of the bundler's platform extensions; this gives it the
// interface that both index.native.tsx and index.web.tsx are pinned to.
import type { PdfView as PdfViewType, PreloadPdfView } from './types';

export declare const PdfView: PdfViewType;
export declare const preloadPdfView: PreloadPdfView;
