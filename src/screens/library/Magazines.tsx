/*
 * Lists past-year papers under an exam drop-down, as a full screen or as a dashboard page. The
 * list hook loads all papers first, and choosing an exam replaces them with a search result held
 * in the same list, so cards, viewer and picker work from one source. "View" starts opening the
 * document and then navigates with the listed papers; "Download" hands over to downloadPaper,
 * which switches the ad overlay through a callback. Fixed card sizes and the measured drop-down
 * give the list its row positions.
 */
import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { getMagazines, searchApi } from '@/api/content';
import type { Magazine } from '@/api/records';
import { useList } from '@/app/hooks/useList';
import { navigateTo } from '@/app/navigation/navigateTo';
import { preloadPdfView } from '@/platform/pdfview';
import { useMounted } from '@/app/useMounted';
import { ContentScreen } from '@/components/ContentScreen';
import { GradientButton } from '@/components/GradientButton';
import { HeaderBar } from '@/components/HeaderBar';
import { Overlay } from '@/components/Overlay';
import { Picture } from '@/components/Picture';
import { PlaceholderList } from '@/components/PlaceholderList';
import { Shimmer } from '@/components/Shimmer';
import { height } from '@/theme/metrics';
import { Radius, Spacing } from '@/theme/spacing';
import { Theme } from '@/theme/Theme';
import { downloadPaper } from './downloadPaper';
import { PaperExams, searchPath } from './paperExams';
import { paperAddress } from './viewerRules';

export type MagazinesProps = {
  /** The dashboard's tab page: the dashboard's own header carries the title. */
  hideCustomHeader?: boolean;
};

// Every card has the same height, so the list knows where any card sits without drawing the ones
// before it: reaching the end of thousands of papers costs no more than reaching the tenth.
const COVER_HEIGHT = height * 0.3;
/**
 * Padding and gap are named here because the styles and the position arithmetic both use them. A
 * value changed in only one of the two places would leave rows drawn away from where the list
 * expects them.
 */
const CARD_PADDING = Spacing.S;
const CARD_GAP = Spacing.M;
/**
 * React Native counts padding inside a set height, so the top and bottom padding are added for the
 * cover to fit whole. With a metrics height of 800, the cover is 240 and the card is 240 plus
 * twice the padding.
 */
const CARD_HEIGHT = COVER_HEIGHT + 2 * CARD_PADDING;
/**
 * The space above the drop-down; it is part of each row's offset as well as the list's style.
 */
const LIST_TOP = Spacing.L;

/** The past-year papers, narrowed to one exam on request, each viewable and downloadable. */
export function Magazines({ hideCustomHeader }: MagazinesProps) {
  const mounted = useMounted();
  // The replace function swaps the listed papers for those of another request, which is how a
  // search narrows the list without a second piece of state.
  const { items: magazines, isLoading, replace } = useList('listMagazine', getMagazines);
  const [searchKey, setSearchKey] = useState('');
  const [adLoader, setAdLoader] = useState(false);

  // Papers on the list are a tap away from the viewer: its code comes while the list shows. The
  // dashboard's tab page is there from the start, unseen: the dashboard asks once it is chosen.
  const hasPapers = magazines.length > 0;
  // The effect depends on whether there are papers, not on the array, so a search that swaps one
  // non-empty list for another does not run it again.
  useEffect(() => {
    if (hasPapers && !hideCustomHeader) preloadPdfView();
  }, [hasPapers, hideCustomHeader]);

  // The first load's failure goes unlogged; a search's is logged.
  const searchFunction = (exam: string) => {
    // The choice is stored before the search is answered, so the drop-down follows the student at
    // once. If the search fails, the papers already listed stay.
    setSearchKey(exam);
    replace(() => searchApi(searchPath(exam)), { failureLog: 'Paper search failed' });
  };

  const view = (paper: Magazine) => {
    // The paper starts opening at the tap, while the viewer's screen draws.
    preloadPdfView(paperAddress(paper));
    // The viewer receives the papers as listed at the tap. After a search that is the narrowed
    // set, so moving to the previous or next paper stays within the chosen exam.
    navigateTo('ShowMagazine', { magazines, magazine_id: paper.id });
  };
  const download = (paper: Magazine) =>
    void downloadPaper(paper, (shown) => {
      // The ad can report back after the student has left the screen; the overlay's state is then
      // left alone.
      if (mounted.current) setAdLoader(shown);
    });

  // The exam picker above the cards: its drawn height places the first card.
  const [headerHeight, setHeaderHeight] = useState(0);
  // Until the first layout the height is 0. Storing the measured value remakes getItemLayout,
  // which lists it as a dependency, and so the offsets are corrected.
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => setHeaderHeight(event.nativeEvent.layout.height), []);
  // The gap belongs to a row's length because it is the card's bottom margin. Say the top space is
  // 20, the drop-down 50, a card 260 and the gap 10: row 2 starts at 20 + 50 + 270 * 2 = 610.
  const getItemLayout = useCallback(
    (_data: ArrayLike<Magazine> | null | undefined, index: number) => ({
      length: CARD_HEIGHT + CARD_GAP,
      offset: LIST_TOP + headerHeight + (CARD_HEIGHT + CARD_GAP) * index,
      index,
    }),
    [headerHeight],
  );

  // Separate ids let the dashboard's page and the full screen be told apart when both are present.
  const testID = hideCustomHeader ? 'tab-PastYearPapers' : 'screen-Magazines';
  // The drop-down is the list's header, so it scrolls with the cards, is absent while loading and
  // remains when there are no papers. Row keys join the id with the position, which keeps them
  // unique even if two papers share an id.
  return (
    <ContentScreen
      testID={testID}
      header={hideCustomHeader ? undefined : <HeaderBar title="Past Year Papers" goBack={() => navigateTo('Dashboard')} hideSearch />}
      overlays={<Overlay visible={adLoader} tone="dark" label="Loading Ad..." accessibilityLabel="Loading Ad" testID="ad-loader" />}
    >
      {isLoading ? (
        <PlaceholderList
          testID="papers-loading"
          renderRow={() => (
            <View style={styles.placeholderRow}>
              <Shimmer style={styles.placeholderThumb} />
              <View style={styles.placeholderBars}>
                <Shimmer style={[styles.placeholderBar, { width: '80%' }]} />
                <Shimmer style={[styles.placeholderBar, { width: '30%' }]} />
              </View>
            </View>
          )}
        />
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
    </ContentScreen>
  );
}

/**
 * The parent holds the selected value, and each exam's name doubles as the value searched for. The
 * "Select Exam" entry can be chosen only while nothing else is, so there is no way back to it once
 * an exam is picked.
 */
function ExamPicker({ value, onChoose }: { value: string; onChoose: (exam: string) => void }) {
  return (
    <View style={[Theme.FORM_FIELD, styles.pickerBox]}>
      <Picker
        testID="papers-exam"
        accessibilityLabel="Exam"
        selectedValue={value}
        onValueChange={(chosen) => {
          // The blank entry carries an empty value and must not start a search for an exam without
          // a name.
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

/**
 * The name is cut at two lines because the card's height is set and cannot grow with its text. The
 * card's test id carries the paper's id, while its buttons share theirs from card to card and are
 * found by position.
 */
function PaperCard({ paper, onView, onDownload }: CardProps) {
  return (
    <View style={[Theme.SHADOW, styles.card]} testID={`paper-${paper.id}`}>
      <Picture uri={paper.image} resizeMode="contain" style={styles.cover} testID="paper-cover" />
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

/**
 * The list, card and cover take their sizes from the constants that getItemLayout adds up. Any new
 * margin, border or separator between rows has to be counted there too. In the list style,
 * paddingTop overrides the general padding at the top edge.
 */
const styles = StyleSheet.create({
  list: { padding: Spacing.M, paddingTop: LIST_TOP },
  pickerBox: { paddingLeft: 0, justifyContent: 'center', overflow: 'hidden' },
  picker: {
    height: 48,
    width: '100%',
    paddingLeft: Spacing.S,
    fontSize: Theme.FS_14,
    color: Theme.OFF_BLACK,
    backgroundColor: 'transparent',
    borderWidth: 0,
  },
  placeholderRow: { flexDirection: 'row', alignItems: 'center', padding: Spacing.M },
  placeholderThumb: { width: 60, height: 60, borderRadius: 30 },
  placeholderBars: { flex: 1, marginLeft: Spacing.M },
  placeholderBar: { height: 14, borderRadius: 4, marginVertical: Spacing.XS },
  card: { flexDirection: 'row', borderRadius: Radius.M, padding: CARD_PADDING, marginBottom: CARD_GAP, height: CARD_HEIGHT },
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
});
