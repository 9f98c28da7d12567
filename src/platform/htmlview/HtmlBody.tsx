import RenderHTML, {
  HTMLContentModel,
  defaultHTMLElementModels,
  domNodeToHTMLString,
  type CustomBlockRenderer,
  type CustomMixedRenderer,
  type MixedStyleRecord,
} from '@native-html/render';
import { useMemo, type ComponentType } from 'react';
import { View } from 'react-native';
import { DEFAULT_FONT_FAMILY } from '@/lib/typography';
import { Theme } from '@/theme/Theme';
import { cleanHtmlText } from './cleanHtml';
import { openLink } from './openLink';
import type { HtmlViewProps } from './types';

/** Draws one cleaned table (HTML text) in a frame of its own, as wide as given. */
export type TableFrame = ComponentType<{ html: string; width: number }>;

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

// A link opens through our own opener (web pages and mail only); one whose address the cleaner
// removed is plain text.
const a: CustomMixedRenderer = ({ TDefaultRenderer, ...props }) => {
  const href = props.tnode.attributes.href;
  return <TDefaultRenderer {...props} onPress={href ? () => openLink(href) : undefined} />;
};

/** The article body, drawn as the app's text and pictures, with each table handed to `Table`. */
export function HtmlBody({ html, contentWidth, baseUrl, testID, Table }: HtmlViewProps & { Table: TableFrame }) {
  const source = useMemo(() => ({ html: cleanHtmlText(html, baseUrl) }), [html, baseUrl]);
  const renderers = useMemo(() => {
    const table: CustomBlockRenderer = ({ tnode }) => (
      <Table html={domNodeToHTMLString(tnode.domNode as never)} width={contentWidth} />
    );
    return { table, a };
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
