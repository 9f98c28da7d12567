import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';
import type { PdfView as PdfViewType, PdfViewProps, PreloadPdfView } from './types';

type Pages = ComponentType<PdfViewProps>;

// pdf.js is large: it is fetched from the app's own build once a list of papers shows (or the
// first time a paper is opened), so it never slows the app's start.
let loaded: Pages | null = null;
let loading: Promise<{ default: Pages }> | null = null;
function loadPages(): Promise<{ default: Pages }> {
  loading ??= import('./BrowserPdfPages').then(async (module) => {
    // A failed pdf.js download is the viewer's own error to show; it asks again as it opens.
    await module.loadPdfJs().catch(() => undefined);
    loaded = module.default;
    return module;
  });
  loading.catch(() => {
    loading = null;
  });
  return loading;
}
const BrowserPdfPages = lazy(loadPages);

export const preloadPdfView: PreloadPdfView = () => {
  loadPages().catch(() => undefined);
};

function WebPdfView(props: PdfViewProps) {
  // Once fetched, drawn at once rather than behind a suspense's wait.
  if (loaded) {
    const Pages = loaded;
    return <Pages {...props} />;
  }
  return (
    <Suspense fallback={<View style={props.style} testID={props.testID} />}>
      <BrowserPdfPages {...props} />
    </Suspense>
  );
}

export const PdfView = WebPdfView satisfies PdfViewType;
