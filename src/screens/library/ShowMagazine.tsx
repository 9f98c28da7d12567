/*
 * Shows a PDF paper with links to its neighbours, a page indicator and a field for jumping to a
 * page. Parameters or a fetch give a list and an id; findPaper turns them into a starting index,
 * and stepping lays a temporary index over it. The paper at that index gives the address for
 * PdfView, whose callbacks feed the indicator, the overlay and the error text. The index is worked
 * out on each render instead of being copied into state, so new parameters take effect without an
 * effect to reset it.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { getMagazines, showMagazine } from '@/api/content';
import { handedList } from '@/api/recordReaders';
import type { Id, Magazine } from '@/api/records';
import type { Result } from '@/api/result';
import { useFocusCount, useFocusParam } from '@/app/hooks/useFocusParam';
import { useRecordById } from '@/app/hooks/useRecordById';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { ContentScreen } from '@/components/ContentScreen';
import { HeaderBar } from '@/components/HeaderBar';
import { Loader } from '@/components/Loader';
import { TextLink } from '@/components/TextLink';
import { PdfView } from '@/platform/pdfview';
import type { PageRequest } from '@/platform/pdfview/types';
import { FormStyles } from '@/theme/FormStyles';
import { Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { findPaper, pageCountText, pageToJumpTo, paperAddress, stepLinks } from './viewerRules';

/**
 * One shared array, so magazines stays the same reference between renders while there is no list,
 * and the memo that depends on it is not recomputed.
 */
const NO_PAPERS: Magazine[] = [];

/**
 * magazineId is the paper to start on; it is looked up in magazines, so the two must come from the
 * same source.
 */
type PaperList = { magazines: Magazine[]; magazineId: Id };

/**
 * The list to step through for a paper opened by its address: every paper, with the one asked for
 * in it; or that paper alone, fetched by its id, when the list does not hold it.
 */
async function fetchPaperList(id: Id): Promise<Result<PaperList>> {
  // Ids are compared as text because the one from an address is a string: '2' then matches a paper
  // whose id is the number 2. The list's own id is returned, not the one passed in.
  const all = await getMagazines();
  const found = all.ok ? all.value.find((paper) => String(paper.id) === String(id)) : undefined;
  if (all.ok && found) return { ok: true, value: { magazines: all.value, magazineId: found.id } };
  // Reached both when the list could not be read and when it lacks the paper. The list's error is
  // dropped, so a failure returned from here is that of the single fetch.
  const one = await showMagazine(id);
  return one.ok ? { ok: true, value: { magazines: [one.value], magazineId: one.value.id } } : one;
}

/**
 * One paper as a scrolling PDF, with stepping to the previous and next paper of its list. Opened
 * by its address (a reload, a link) it has only the paper's id, and fetches the list by it.
 */
export function ShowMagazine() {
  const passed = useFocusParam('ShowMagazine', 'magazines', null);
  const passedId = useFocusParam('ShowMagazine', 'magazine_id', undefined);
  const handedPapers = handedList<Magazine>(passed);
  // A handed list without an id starts at the paper with id 1. Without a handed list this is null,
  // which leaves useRecordById to work from the id.
  const handed = handedPapers ? { magazines: handedPapers, magazineId: passedId ?? 1 } : null;
  const { record: list } = useRecordById<PaperList>(handed, passedId, fetchPaperList);
  // Covers the time before a fetch ends and a fetch that fails: with no papers, none is chosen and
  // the body stays empty.
  const magazines = list?.magazines ?? NO_PAPERS;
  const magazineId = list?.magazineId ?? 1;

  const focus = useFocusCount();

  // The paper the parameters choose, replaced by stepping until the screen next gains focus.
  const chosen = useMemo(() => findPaper(magazines, magazineId), [magazines, magazineId]);
  // A step remembers the focus count and the chosen paper it was made under, so it goes stale by
  // itself when either changes.
  const [stepped, setStepped] = useState<{ focus: number; from: typeof chosen; index: number } | null>(null);
  // Opened on the third of three papers, the index is 2; Previous stores 1, which holds until the
  // next focus, when the count differs and 2 applies again. The comparison with chosen is by
  // reference, so chosen has to stay memoised.
  const index = stepped && stepped.focus === focus && stepped.from === chosen ? stepped.index : (chosen?.index ?? 0);
  // Checked on chosen and not on the index, because the index falls back to 0 when no paper
  // matches and would otherwise show the first one.
  const currentMagazine = chosen ? magazines[index] : undefined;

  const [pageCount, setPageCount] = useState('Pg 1 of 1');
  // Starts true and is never set back to true, so the overlay covers only the wait for the first
  // document, not for those stepped to later.
  const [isLoading, setIsLoading] = useState(true);
  // Holds the address that failed rather than a flag. Stepping to a paper with another address
  // makes the comparison with pdf false, and the viewer returns without a reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Jumping to a page: the document's length as last reported, the open field and its text.
  const [pages, setPages] = useState(0);
  const [jumping, setJumping] = useState(false);
  const [pageText, setPageText] = useState('');
  // Each jump stores a new object, so asking for the same page twice in a row still changes the
  // prop given to PdfView.
  const [jumpTo, setJumpTo] = useState<PageRequest | null>(null);

  const nextPrev = (step: -1 | 1) => {
    const next = index + step;
    // A step past either end is ignored. The jump field closes in any case, since its range
    // belongs to the document being left.
    if (next >= 0 && next < magazines.length) setStepped({ focus, from: chosen, index: next });
    setJumping(false);
  };

  const jump = () => {
    const page = pageToJumpTo(pageText, pages);
    // An unusable number changes nothing, so the field stays open with its text. With 12 pages,
    // '40' stops here, while '7' goes on as page 6.
    if (page === null) return;
    setJumpTo({ page });
    setJumping(false);
    setPageText('');
  };

  const pdf = paperAddress(currentMagazine);
  // The page comes in zero-based: (0, 12) is written as 'Pg 1 of 12'. The indicator keeps its last
  // text after a step until the new document reports a page.
  const handlePageChanged = useCallback((page: number, numberOfPages: number) => {
    setPageCount(pageCountText(page, numberOfPages));
    setPages(numberOfPages);
  }, []);
  const onLoadComplete = useCallback((numberOfPages: number) => {
    setPages(numberOfPages);
    setIsLoading(false);
    setFailed(null);
  }, []);
  // Depends on pdf, because the address recorded as failed must be the one on screen when the
  // error arrives.
  const onError = useCallback(
    (error: unknown) => {
      log('Cannot render PDF', error);
      // The overlay must not stay: the back arrow has to work whatever the document did.
      setIsLoading(false);
      setFailed(pdf);
    },
    [pdf],
  );

  // Worked out from the stepped index, so the links follow each step.
  const links = stepLinks(index, magazines.length);
  // The header is drawn whether or not there is a paper, so going back works from an empty body
  // too. A failed document swaps PdfView for a message, while the links above stay usable.
  return (
    <ContentScreen
      testID="screen-ShowMagazine"
      bodyStyle={styles.sheetTop}
      header={<HeaderBar title="Past Year Papers" goBack={() => navigateTo('Magazines')} hideSearch />}
    >
      {currentMagazine ? (
        <>
          <View style={styles.row}>
            <View style={styles.third}>
              {links.previous ? (
                <TextLink onPress={() => nextPrev(-1)} testID="viewer-previous">
                  <Text style={[styles.link, styles.left]}>Previous</Text>
                </TextLink>
              ) : null}
            </View>
            <View style={styles.third}>
              {/* Pressing the indicator offers a jump to a page of a document that has more than one. */}
              <Pressable
                onPress={pages > 1 ? () => setJumping((open) => !open) : undefined}
                accessibilityRole={pages > 1 ? 'button' : undefined}
                accessibilityLabel={pages > 1 ? `${pageCount}, go to page` : undefined}
                testID="viewer-page-jump"
              >
                <Text style={styles.pageCount} testID="viewer-page-count">
                  {pageCount}
                </Text>
              </Pressable>
            </View>
            <View style={styles.third}>
              {links.next ? (
                <TextLink onPress={() => nextPrev(1)} testID="viewer-next">
                  <Text style={[styles.link, styles.right]}>Next</Text>
                </TextLink>
              ) : null}
            </View>
          </View>
          {jumping ? (
            <View style={styles.jumpRow}>
              <TextInput
                testID="viewer-page-input"
                accessibilityLabel="Page number"
                placeholder={`Page (1 to ${pages})`}
                placeholderTextColor={Theme.PLACEHOLDER_COLOR}
                keyboardType="number-pad"
                maxLength={5}
                autoFocus
                value={pageText}
                onChangeText={setPageText}
                onSubmitEditing={jump}
                style={[Theme.FORM_FIELD, FormStyles.NO_OUTLINE, styles.jumpField]}
              />
              <Pressable onPress={jump} testID="viewer-page-go" accessibilityRole="button">
                <Text style={styles.link}>Go</Text>
              </Pressable>
            </View>
          ) : null}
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
              jumpTo={jumpTo}
              onPageChanged={handlePageChanged}
              onLoadComplete={onLoadComplete}
              onError={onError}
              style={styles.pdf}
            />
          )}
          <Loader isLoading={isLoading} cover="parent" />
        </>
      ) : null}
    </ContentScreen>
  );
}

/**
 * The three thirds have equal flex and are rendered even without a link inside, which keeps the
 * indicator centred at both ends of the list.
 */
const styles = StyleSheet.create({
  sheetTop: { paddingTop: Spacing.M },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Spacing.M },
  third: { flex: 1 },
  link: { ...Theme.LINK, fontSize: Theme.FS_16 },
  left: { textAlign: 'left' },
  right: { textAlign: 'right' },
  pageCount: { textAlign: 'center', color: Theme.OFF_BLACK, fontSize: Theme.FS_14 },
  title: { fontWeight: 'bold', fontSize: Theme.FS_16, color: Theme.OFF_BLACK, paddingHorizontal: Spacing.M, paddingVertical: Spacing.S },
  pdf: { flex: 1 },
  jumpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingTop: Spacing.S },
  jumpField: { width: 150, height: 40, marginBottom: 0, marginRight: Spacing.M, color: Theme.OFF_BLACK },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: Spacing.L },
  failedText: { color: Theme.PLACEHOLDER_COLOR, fontSize: Theme.FS_16, textAlign: 'center' },
});
