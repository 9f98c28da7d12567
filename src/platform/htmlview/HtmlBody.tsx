import RenderHTML, {
  HTMLContentModel,
  IMGElementContainer,
  IMGElementContentLoading,
  IMGElementContentSuccess,
  defaultHTMLElementModels,
  domNodeToHTMLString,
  useIMGElementProps,
  useIMGElementState,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type MixedStyleRecord,
} from '@native-html/render';
import { useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { DEFAULT_FONT_FAMILY } from '@/lib/typography';
import { Theme } from '@/theme/Theme';
import { cleanHtmlText } from './cleanHtml';
import { openLink } from './openLink';
import type { HtmlViewProps } from './types';

/**
 * Draws one cleaned table (HTML text) in a frame of its own, as wide as given, and tells once it
 * is drawn whether the table is wider than that, so that it scrolls sideways.
 */
export type TableFrame = ComponentType<{ html: string; width: number; onWide: (wide: boolean) => void }>;

// Tables are opaque: the renderer keeps their markup whole and hands it to the frame instead of
// flattening rows and cells into text.
const elementModels = {
  table: defaultHTMLElementModels.table.extend({ contentModel: HTMLContentModel.block, isOpaque: true }),
};

const tagsStyles: MixedStyleRecord = {
  a: { color: Theme.PRIMARY_COLOR, textDecorationLine: 'underline' },
  h1: { color: Theme.OFF_BLACK },
  h2: { color: Theme.OFF_BLACK, fontSize: 20 },
  h3: { color: Theme.OFF_BLACK, fontSize: 18 },
  h4: { color: Theme.OFF_BLACK, fontSize: 16 },
  img: { alignSelf: 'center' },
  blockquote: { borderLeftWidth: 3, borderLeftColor: Theme.PRIMARY_XLIGHT_COLOR, paddingLeft: 10, marginLeft: 0 },
};

const baseStyle = { color: Theme.OFF_BLACK, fontSize: Theme.FS_14, lineHeight: 22, fontFamily: DEFAULT_FONT_FAMILY };
const systemFonts = [DEFAULT_FONT_FAMILY];

// A link opens through our own opener (web pages and mail only); the cleaner has already turned
// a link without a safe address into its plain words.
const a: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
  const href = props.tnode.attributes.href;
  return <TDefaultRenderer {...props} onPress={href ? () => openLink(href) : undefined} />;
};

const MISSING = 'Picture not available';

// A picture that cannot be loaded gives way to a box across the column with its description,
// rather than the renderer's small square that cuts the description off.
const ArticlePicture: CustomBlockRenderer = (props) => {
  const element = useIMGElementProps(props);
  const state = useIMGElementState(element);
  if (state.type === 'error') {
    return (
      <View style={styles.missing} accessibilityRole="image" accessibilityLabel={state.alt || MISSING} testID="html-picture-missing">
        <Text style={styles.missingTitle}>{MISSING}</Text>
        {state.alt ? <Text style={styles.missingAlt}>{state.alt}</Text> : null}
      </View>
    );
  }
  return (
    <IMGElementContainer testID={element.testID} {...element.containerProps} onPress={element.onPress} style={state.containerStyle}>
      {state.type === 'success' ? <IMGElementContentSuccess {...state} /> : <IMGElementContentLoading {...state} />}
    </IMGElementContainer>
  );
};

/** A table with, when it is wider than the column, a line saying that it scrolls sideways. */
function TableBlock({ html, width, Table }: { html: string; width: number; Table: TableFrame }) {
  const [wide, setWide] = useState(false);
  return (
    <View>
      <Table html={html} width={width} onWide={setWide} />
      {wide ? (
        <Text style={styles.scrollHint} testID="html-table-scrolls">
          Swipe sideways to see the whole table {'\u2192'}
        </Text>
      ) : null}
    </View>
  );
}

/** The article body, drawn as the app's text and pictures, with each table handed to `Table`. */
export function HtmlBody({ html, contentWidth, baseUrl, testID, Table }: HtmlViewProps & { Table: TableFrame }) {
  const source = useMemo(() => ({ html: cleanHtmlText(html, baseUrl) }), [html, baseUrl]);
  const renderers = useMemo(() => {
    const table: CustomBlockRenderer = ({ tnode }) => (
      <TableBlock html={domNodeToHTMLString(tnode.domNode as never)} width={contentWidth} Table={Table} />
    );
    return { table, a, img: ArticlePicture };
  }, [Table, contentWidth]);

  if (source.html === '') return <View testID={testID} />;
  return (
    <View testID={testID}>
      <RenderHTML
        source={source}
        contentWidth={contentWidth}
        customHTMLElementModels={elementModels}
        renderers={renderers}
        tagsStyles={tagsStyles}
        baseStyle={baseStyle}
        systemFonts={systemFonts}
        enableExperimentalMarginCollapsing
      />
    </View>
  );
}

const styles = StyleSheet.create({
  missing: {
    alignSelf: 'stretch',
    marginVertical: 8,
    padding: 12,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Theme.PLACEHOLDER_COLOR,
    borderRadius: 8,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
  },
  missingTitle: { color: Theme.OFF_BLACK, fontSize: Theme.FS_12, fontWeight: 'bold', fontFamily: DEFAULT_FONT_FAMILY },
  missingAlt: { color: Theme.OFF_BLACK, fontSize: Theme.FS_14, fontStyle: 'italic', textAlign: 'center', marginTop: 4, fontFamily: DEFAULT_FONT_FAMILY },
  scrollHint: { color: Theme.OFF_BLACK, fontSize: Theme.FS_12, fontStyle: 'italic', marginTop: 2, fontFamily: DEFAULT_FONT_FAMILY },
});
