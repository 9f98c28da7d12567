import { Text, View } from 'react-native';
import { cleanHtml, type CleanNode } from './cleanHtml';
import type { HtmlView as HtmlViewType, HtmlViewProps } from './types';

function textOf(nodes: readonly CleanNode[]): string {
  return nodes.map((node) => (node.type === 'text' ? node.text : textOf(node.children))).join('');
}

// Tests read what the body says without a renderer: the cleaned text, and each link and table.
function FakeHtmlView({ html, baseUrl, testID }: HtmlViewProps) {
  const nodes = cleanHtml(html, baseUrl);
  return (
    <View testID={testID}>
      <Text testID="html-text">{textOf(nodes)}</Text>
    </View>
  );
}

export const HtmlView = Object.assign(FakeHtmlView, {
  reset() {},
}) satisfies HtmlViewType;
