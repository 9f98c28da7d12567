import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { getMagazines, searchApi } from '@/api/content';
import type { Magazine } from '@/api/records';
import { checked } from '@/api/result';
import { useGuard, useLoad } from '@/app/hooks/useLoad';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { preloadPdfView } from '@/platform/pdfview';
import { useMounted } from '@/app/useMounted';
import { GradientButton } from '@/components/GradientButton';
import { HeaderBar } from '@/components/HeaderBar';
import { ScreenModal } from '@/components/ScreenModal';
import { Shimmer } from '@/components/Shimmer';
import { BackupImg } from '@/theme/images';
import { height } from '@/theme/metrics';
import { ShimmerData } from '@/theme/ShimmerData';
import { Theme } from '@/theme/Theme';
import { downloadPaper } from './downloadPaper';
import { LibraryPicture } from './LibraryPicture';
import { PaperExams, searchPath } from './paperExams';
import { paperAddress } from './viewerRules';

export type MagazinesProps = {
  /** The dashboard's tab page: the dashboard's own header carries the title. */
  hideCustomHeader?: boolean;
};

const isList = (value: unknown): value is unknown[] => Array.isArray(value);

// Every card has the same height, so the list knows where any card sits without drawing the ones
// before it: reaching the end of thousands of papers costs no more than reaching the tenth.
const COVER_HEIGHT = height * 0.3;
const CARD_PADDING = 10;
const CARD_GAP = 15;
const CARD_HEIGHT = COVER_HEIGHT + 2 * CARD_PADDING;
const LIST_TOP = 20;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The papers of a list answer. A paper without a cover or a PDF address still shows (the stand-by
 * cover; its download says the PDF cannot be opened, its viewer shows the blank document), so one
 * incomplete paper never empties the list. An entry that is no paper at all (not a record, no
 * numeric id) makes the answer malformed: null, and the list keeps what it had.
 */
function readPapers(items: readonly unknown[]): Magazine[] | null {
  const papers: Magazine[] = [];
  for (const item of items) {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) return null;
    const raw = item as Record<string, unknown>;
    if (typeof raw.id !== 'number' || !Number.isFinite(raw.id)) return null;
    papers.push({ ...raw, id: raw.id, name: textOf(raw.name), image: textOf(raw.image), pdf: textOf(raw.pdf) });
  }
  return papers;
}

/** The past-year papers, narrowed to one exam on request, each viewable and downloadable. */
export function Magazines({ hideCustomHeader }: MagazinesProps) {
  const guard = useGuard();
  const mounted = useMounted();
  const [magazines, setMagazines] = useState<Magazine[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [searchKey, setSearchKey] = useState('');
  const [adLoader, setAdLoader] = useState(false);

  useLoad(
    'listMagazine',
    () => checked(getMagazines(), isList),
    (result) => {
      const papers = result.ok ? readPapers(result.value) : null;
      if (papers) setMagazines(papers);
      setIsLoading(false);
    },
  );

  // Papers on the list are a tap away from the viewer: its code comes while the list shows. The
  // dashboard's tab page is there from the start, unseen: the dashboard asks once it is chosen.
  const hasPapers = magazines.length > 0;
  useEffect(() => {
    if (hasPapers && !hideCustomHeader) preloadPdfView();
  }, [hasPapers, hideCustomHeader]);

  const searchFunction = (exam: string) => {
    setSearchKey(exam);
    setIsLoading(true);
    guard(checked(searchApi(searchPath(exam)), isList)).then(
      (result) => {
        const papers = result.ok ? readPapers(result.value) : null;
        if (papers) setMagazines(papers);
        else log('Paper search failed', result.ok ? 'malformed answer' : result.error);
        setIsLoading(false);
      },
      () => undefined,
    );
  };

  const view = (paper: Magazine) => {
    // The paper starts opening at the tap, while the viewer's screen draws.
    preloadPdfView(paperAddress(paper));
    navigateTo('ShowMagazine', { magazines, magazine_id: paper.id });
  };
  const download = (paper: Magazine) =>
    void downloadPaper(paper, (shown) => {
      if (mounted.current) setAdLoader(shown);
    });

  // The exam picker above the cards: its drawn height places the first card.
  const [headerHeight, setHeaderHeight] = useState(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<Magazine> | null | undefined, index: number) => ({
      length: CARD_HEIGHT + CARD_GAP,
      offset: LIST_TOP + headerHeight + (CARD_HEIGHT + CARD_GAP) * index,
      index,
    }),
    [headerHeight],
  );

  const testID = hideCustomHeader ? 'tab-PastYearPapers' : 'screen-Magazines';
  return (
    <View style={[styles.screen, hideCustomHeader ? null : Theme.tabBG]} testID={testID}>
      {hideCustomHeader ? null : (
        <HeaderBar title="Past Year Papers" goBack={() => navigateTo('Dashboard')} hideSearch />
      )}
      <View style={[styles.body, hideCustomHeader ? null : Theme.tabBody]}>
        {isLoading ? (
          <View testID="papers-loading">
            {ShimmerData.map((row) => (
              <View key={row.id} style={styles.placeholderRow}>
                <Shimmer style={styles.placeholderThumb} />
                <View style={styles.placeholderBars}>
                  <Shimmer style={[styles.placeholderBar, { width: '80%' }]} />
                  <Shimmer style={[styles.placeholderBar, { width: '30%' }]} />
                </View>
              </View>
            ))}
          </View>
        ) : (
          <FlatList
            testID="papers-list"
            data={magazines}
            keyExtractor={(paper, index) => `${paper.id}-${index}`}
            ListHeaderComponent={
              <View onLayout={onHeaderLayout}>
                <ExamPicker value={searchKey} onChoose={searchFunction} />
              </View>
            }
            getItemLayout={getItemLayout}
            renderItem={({ item }) => <PaperCard paper={item} onView={view} onDownload={download} />}
            contentContainerStyle={styles.list}
            initialNumToRender={6}
            windowSize={7}
            removeClippedSubviews
          />
        )}
      </View>
      <ScreenModal transparent visible={adLoader} animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.adSheet} testID="ad-loader">
          <ActivityIndicator size="small" color={Theme.BG_WHITE} />
          <Text style={styles.adText}>Loading Ad...</Text>
        </View>
      </ScreenModal>
    </View>
  );
}

function ExamPicker({ value, onChoose }: { value: string; onChoose: (exam: string) => void }) {
  return (
    <View style={[Theme.FORM_FIELD, styles.pickerBox]}>
      <Picker
        testID="papers-exam"
        accessibilityLabel="Exam"
        selectedValue={value}
        onValueChange={(chosen) => {
          if (chosen) onChoose(String(chosen));
        }}
        style={styles.picker}
      >
        <Picker.Item label="Select Exam" value="" enabled={value === ''} />
        {PaperExams.map((exam) => (
          <Picker.Item key={exam.id} label={exam.name} value={exam.name} />
        ))}
      </Picker>
    </View>
  );
}

type CardProps = { paper: Magazine; onView: (paper: Magazine) => void; onDownload: (paper: Magazine) => void };

function PaperCard({ paper, onView, onDownload }: CardProps) {
  return (
    <View style={[Theme.SHADOW, styles.card]} testID={`paper-${paper.id}`}>
      <LibraryPicture uri={paper.image} fallback={BackupImg} style={styles.cover} testID="paper-cover" />
      <View style={styles.cardText}>
        <Text style={styles.name} numberOfLines={2}>
          {paper.name}
        </Text>
        <GradientButton
          testID="paper-view"
          name="View"
          plainBtn
          color={Theme.BG_WHITE}
          onClick={() => onView(paper)}
          style={styles.viewButton}
          btnTextStyle={styles.viewText}
        />
        <View style={styles.downloadRow}>
          <GradientButton testID="paper-download" name="Download" onClick={() => onDownload(paper)} style={styles.button} btnTextStyle={styles.buttonText} />
          <Text style={styles.adLabel}>Ad</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, overflow: 'hidden' },
  list: { padding: 15, paddingTop: LIST_TOP },
  pickerBox: { paddingLeft: 0, justifyContent: 'center', overflow: 'hidden' },
  picker: {
    height: 48,
    width: '100%',
    paddingLeft: 10,
    fontSize: Theme.FS_14,
    color: Theme.OFF_BLACK,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  placeholderThumb: { width: 60, height: 60, borderRadius: 30 },
  placeholderBars: { flex: 1, marginLeft: 15 },
  placeholderBar: { height: 14, borderRadius: 4, marginVertical: 5 },
  card: { flexDirection: 'row', borderRadius: 10, padding: CARD_PADDING, marginBottom: CARD_GAP, height: CARD_HEIGHT },
  cover: { width: '40%', height: COVER_HEIGHT, borderRadius: 6 },
  cardText: { flex: 1, paddingLeft: 12, justifyContent: 'center' },
  name: { fontSize: Theme.FS_16, fontWeight: 'bold', color: Theme.OFF_BLACK },
  button: { width: 130 },
  buttonText: { fontSize: Theme.FS_16 },
  viewButton: { width: 130, borderWidth: 1.5, borderColor: Theme.PRIMARY_LIGHT_COLOR },
  viewText: { fontSize: Theme.FS_16, color: Theme.PRIMARY_LIGHT_COLOR },
  downloadRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center' },
  adLabel: {
    marginTop: '10%',
    marginLeft: 4,
    color: 'red',
    fontSize: Theme.FS_12,
    fontWeight: 'bold',
    borderWidth: 1,
    borderColor: 'red',
    borderRadius: 3,
    paddingHorizontal: 3,
  },
  adSheet: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  adText: { color: Theme.BG_WHITE, marginTop: 10, fontSize: Theme.FS_16 },
});
