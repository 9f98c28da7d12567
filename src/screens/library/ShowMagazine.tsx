import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Magazine } from '@/api/records';
import { useFocusCount, useFocusParam } from '@/app/hooks/useFocusParam';
import { log } from '@/app/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { settings } from '@/app/settings/settings';
import { HeaderBar } from '@/components/HeaderBar';
import { PdfView } from '@/platform/pdfview';
import { Theme } from '@/theme/Theme';
import { BodyLoader } from './BodyLoader';
import { findPaper, pageCountText, stepLinks } from './viewerRules';

const NO_PAPERS: Magazine[] = [];

/** One paper as a scrolling PDF, with stepping to the previous and next paper of its list. */
export function ShowMagazine() {
  const navigation = useNavigation();
  const passed = useFocusParam('ShowMagazine', 'magazines', NO_PAPERS);
  const magazineId = useFocusParam('ShowMagazine', 'magazine_id', 1);
  const magazines = Array.isArray(passed) ? passed : NO_PAPERS;

  const focus = useFocusCount();

  // The paper the parameters choose, replaced by stepping until the screen next gains focus.
  const chosen = useMemo(() => findPaper(magazines, magazineId), [magazines, magazineId]);
  const [stepped, setStepped] = useState<{ focus: number; from: typeof chosen; index: number } | null>(null);
  const index = stepped && stepped.focus === focus && stepped.from === chosen ? stepped.index : (chosen?.index ?? 0);
  const currentMagazine = chosen ? magazines[index] : undefined;

  const [pageCount, setPageCount] = useState('Pg 1 of 1');
  const [isLoading, setIsLoading] = useState(true);
  const [failed, setFailed] = useState<string | null>(null);

  const nextPrev = (step: -1 | 1) => {
    const next = index + step;
    if (next >= 0 && next < magazines.length) setStepped({ focus, from: chosen, index: next });
  };

  const pdf = currentMagazine?.pdf ? currentMagazine.pdf : settings.BLANK_PDF_URL;
  const handlePageChanged = useCallback((page: number, pages: number) => setPageCount(pageCountText(page, pages)), []);
  const onLoadComplete = useCallback(() => {
    setIsLoading(false);
    setFailed(null);
  }, []);
  const onError = useCallback(
    (error: unknown) => {
      log('Cannot render PDF', error);
      // The overlay must not stay: the back arrow has to work whatever the document did.
      setIsLoading(false);
      setFailed(pdf);
    },
    [pdf],
  );

  const links = stepLinks(index, magazines.length);
  return (
    <View style={[styles.screen, Theme.tabBG]} testID="screen-ShowMagazine">
      <HeaderBar title="Past Year Papers" goBack={() => navigateTo(navigation, 'Magazines')} hideSearch hideNotification />
      <View style={[styles.body, Theme.tabBody]}>
        {currentMagazine ? (
          <>
            <View style={styles.row}>
              <View style={styles.third}>
                {links.previous ? (
                  <Pressable onPress={() => nextPrev(-1)} testID="viewer-previous" accessibilityRole="link">
                    <Text style={[styles.link, styles.left]}>Previous</Text>
                  </Pressable>
                ) : null}
              </View>
              <View style={styles.third}>
                <Text style={styles.pageCount} testID="viewer-page-count">
                  {pageCount}
                </Text>
              </View>
              <View style={styles.third}>
                {links.next ? (
                  <Pressable onPress={() => nextPrev(1)} testID="viewer-next" accessibilityRole="link">
                    <Text style={[styles.link, styles.right]}>Next</Text>
                  </Pressable>
                ) : null}
              </View>
            </View>
            <Text style={styles.title} testID="viewer-title">
              {currentMagazine.name}
            </Text>
            {failed === pdf ? (
              <View style={styles.failed} testID="viewer-error">
                <Text style={styles.failedText}>This paper cannot be shown right now.</Text>
              </View>
            ) : (
              <PdfView
                testID="viewer-pdf"
                uri={pdf}
                onPageChanged={handlePageChanged}
                onLoadComplete={onLoadComplete}
                onError={onError}
                style={styles.pdf}
              />
            )}
            <BodyLoader isLoading={isLoading} />
          </>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden', paddingTop: 15 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15 },
  third: { flex: 1 },
  link: { ...Theme.LINK, fontSize: Theme.FS_16 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  pageCount: { textAlign: 'center', color: Theme.OFF_BLACK, fontSize: Theme.FS_14 },
  title: { fontWeight: 'bold', fontSize: Theme.FS_16, color: Theme.OFF_BLACK, paddingHorizontal: 15, paddingVertical: 10 },
  pdf: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  failedText: { color: Theme.PLACEHOLDER_COLOR, fontSize: Theme.FS_16, textAlign: 'center' },
});
