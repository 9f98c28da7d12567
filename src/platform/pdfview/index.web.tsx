import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import type { PdfView as PdfViewType, PdfViewProps } from './types';

// pdf.js is large: it is fetched from the app's own build the first time a paper is opened, so
// it never slows the app's start.
const BrowserPdfPages = lazy(() => import('./BrowserPdfPages'));

function WebPdfView(props: PdfViewProps) {
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <BrowserPdfPages {...props} />
    </Suspense>
  );
}

export const PdfView = WebPdfView satisfies PdfViewType;
