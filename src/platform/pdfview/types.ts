import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A request to show a page, counted from 0; each new request object jumps, also to the same page. */
export type PageRequest = { page: number };

export type PdfViewProps = {
  /** Address of the document (http or https). */
  uri: string;
  /** Jumps to a page of the loaded document. */
  jumpTo?: PageRequest | null;
  /** The page now in view, counted from 0, and the document's number of pages. */
  onPageChanged?: (page: number, numberOfPages: number) => void;
  /** The document has loaded and its first page is ready to read. */
  onLoadComplete?: (numberOfPages: number) => void;
  /** The document could not be loaded or drawn. */
  onError?: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Shows a PDF document from its address as a scrolling column of pages, fading it in, and
 * reports page changes, the loaded document and errors. A new `uri` loads the new document.
 */
export type PdfView = (props: PdfViewProps) => ReactElement | null;

/**
 * Fetches what the viewer needs ahead of the first paper opened (nothing where it is at hand); with
 * a document's address, as a paper is tapped, also begins opening that document for the viewer.
 */
export type PreloadPdfView = (uri?: string) => void;

/** How long a document takes to fade in once it shows. */
export const FADE_IN_MS = 250;
