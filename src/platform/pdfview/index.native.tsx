import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { isAllowedLink } from '@/platform/urlopener/policy';
import { FADE_IN_MS, type PdfView as PdfViewType, type PdfViewProps, type PreloadPdfView } from './types';

function NativePdfView({ uri, jumpTo, onPageChanged, onLoadComplete, onError, style, testID }: PdfViewProps) {
  const pdf = useRef<{ setPage(pageNumber: number): void } | null>(null);
  const [opacity] = useState(() => new Animated.Value(0));
  const allowed = isAllowedLink(uri, ['web']);

  useEffect(() => {
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: FADE_IN_MS, useNativeDriver: true }).start();
  }, [opacity, uri]);

  useEffect(() => {
    if (!allowed) onError?.(new Error('the document address is not a web address'));
  }, [allowed, onError, uri]);

  useEffect(() => {
    // The library counts pages from 1.
    if (jumpTo) pdf.current?.setPage(jumpTo.page + 1);
  }, [jumpTo]);

  if (!allowed) return <Animated.View style={[styles.fill, style]} testID={testID} />;
  return (
    <Animated.View style={[styles.fill, style, { opacity }]} testID={testID}>
      <Pdf
        ref={pdf}
        source={{ uri, cache: true }}
        style={styles.fill}
        trustAllCerts={false}
        // The library counts pages from 1; the app counts from 0.
        onPageChanged={(page, numberOfPages) => onPageChanged?.(page - 1, numberOfPages)}
        onLoadComplete={(numberOfPages) => onLoadComplete?.(numberOfPages)}
        onError={(error) => onError?.(error)}
        // Links inside a paper are not followed; a paper is read, not browsed.
        onPressLink={() => undefined}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#F0F0F0' } });

export const PdfView = NativePdfView satisfies PdfViewType;

// The native viewer is part of the app's script already.
export const preloadPdfView: PreloadPdfView = () => undefined;
