/*
 * Renders the device view with the web view replaced by a plain element, then reads the props that
 * element received and calls its handlers by hand, as the real web view would. This covers the
 * page text and settings, the decision on each navigation, and the reaction to a reported size.
 * Pressed links are observed through the list kept by the fake URL opener.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { urlOpener } from '@/platform/urlopener/fake';
import { HtmlView } from './index.native';

// Jest's Babel plugin hoists this above the imports, so the import gets the real module.
jest.unmock('./index.native');
// The web view needs its Android module; the test only checks what the facility hands it.
jest.mock('react-native-webview', () => {
  // The hoisted factory may not use the file's own imports, so it fetches `View` itself.
  const { View } = jest.requireActual('react-native');
  return { WebView: (props: object) => <View {...props} /> };
});

const ARTICLE =
  '<p>Plan</p><script>window.__ran = true</script>' +
  '<table><tr><th onclick="x()">Day</th></tr><tr><td>Monday</td></tr></table>';

function table() {
  return screen.getByTestId('html-table');
}

describe('the HTML view on the device', () => {
  it('draws each table in a web view whose page forbids scripts and holds only the cleaned table', () => {
    render(<HtmlView html={ARTICLE} contentWidth={340} />);
    expect(screen.getByText('Plan')).toBeTruthy();
    const { source, javaScriptCanOpenWindowsAutomatically, allowFileAccess } = table().props;
    expect(source.html).toContain('<td>Monday</td>');
    expect(source.html).toContain("script-src 'none'");
    expect(source.html).not.toMatch(/onclick|__ran/);
    expect([javaScriptCanOpenWindowsAutomatically, allowFileAccess]).toEqual([false, false]);
  });

  it.each([
    ['a web link', 'https://www.example.org/help', ['https://www.example.org/help']],
    ['a mail link', 'mailto:help@zelmora.example', ['mailto:help@zelmora.example']],
    ['a script link', 'javascript:alert(1)', []],
    ['an app link', 'intent://scan#Intent;end', []],
  ])('never lets the table page navigate; %s goes to the URL opener only when it may', async (_label, url, opened) => {
    render(<HtmlView html={ARTICLE} contentWidth={340} />);
    const decide = table().props.onShouldStartLoadWithRequest;
    // The page's own first load must pass, or the table would never appear.
    expect(decide({ url: 'about:blank' })).toBe(true);
    expect(decide({ url })).toBe(false);
    // The handler returns no promise to wait for, so pending callbacks get a turn before the list
    // is read.
    await Promise.resolve();
    expect(urlOpener.opened).toEqual(opened);
  });

  it.each([
    ['wider than the view', '240 wide', 1],
    ['that fits', '240 fits', 0],
  ])('sizes the web view to the height its page reports, and says when a table %s scrolls sideways', (_label, data, hints) => {
    render(<HtmlView html={ARTICLE} contentWidth={340} />);
    act(() => table().props.onMessage({ nativeEvent: { data } }));
    // The reported 240 is rounded up and given 2 more, hence 242 in both cases; only the word
    // after the space decides the hint.
    expect(StyleSheet.flatten(table().props.style).height).toBe(242);
    expect(screen.queryAllByText(/Swipe sideways to see the whole table/)).toHaveLength(hints);
  });
});
