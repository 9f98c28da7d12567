import { useLayoutEffect } from 'react';
import { Text, View } from 'react-native';
import type { PdfView as PdfViewType, PdfViewProps, PreloadPdfView } from './types';

type Shown = Required<Pick<PdfViewProps, 'uri'>> & PdfViewProps;

let current: Shown | null = null;

// Tests play the document's part: they read which address is shown and send its events.
function FakePdfView(props: PdfViewProps) {
  useLayoutEffect(() => {
    current = props;
  });
  return (
    <View testID={props.testID}>
      <Text testID="pdf-uri">{props.uri}</Text>
    </View>
  );
}

let preloaded: (string | undefined)[] = [];

export const preloadPdfView: PreloadPdfView = (uri) => {
  preloaded.push(uri);
};

export const PdfView = Object.assign(FakePdfView, {
  /** The address the view shows now, if any. */
  shown: () => current?.uri,
  /** The addresses of the documents opened ahead, in order (undefined: the viewer's code alone). */
  preloaded: () => [...preloaded],
  /** The page of the latest jump asked for, counted from 0. */
  jumpedTo: () => current?.jumpTo?.page,
  loaded(numberOfPages: number) {
    current?.onLoadComplete?.(numberOfPages);
  },
  pageChanged(page: number, numberOfPages: number) {
    current?.onPageChanged?.(page, numberOfPages);
  },
  failed(error: unknown = new Error('fake document failed')) {
    current?.onError?.(error);
  },
  reset() {
    current = null;
    preloaded = [];
  },
}) satisfies PdfViewType;
