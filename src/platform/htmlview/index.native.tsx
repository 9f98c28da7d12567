import { useState, type ComponentProps } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';
import { HtmlBody, type TableFrame } from './HtmlBody';
import { openLink } from './openLink';
import { tableDocument } from './tableDocument';
import type { HtmlView as HtmlViewType, HtmlViewProps } from './types';

// The one script that runs in a table's web view is this one, from the app: it reports the
// page's height, so the table needs no scroll bar of its own, and whether it is wider than the
// view. The page's own policy forbids every script of the page, and the cleaner has removed them
// besides.
const MEASURE = `(function () {
  function report() {
    var page = document.documentElement;
    window.ReactNativeWebView.postMessage(page.scrollHeight + ' ' + (page.scrollWidth > page.clientWidth + 1 ? 'wide' : 'fits'));
  }
  report(); window.addEventListener('load', report); setTimeout(report, 300);
})(); true;`;

// The page is loaded from its text, under this address; anything else it tries to load is a link.
const PAGE_ADDRESS = 'about:blank';

/** Before the page has reported its height: a guess from the number of rows. */
function guessHeight(html: string): number {
  return 16 + 40 * Math.max(1, (html.match(/<tr[\s>]/g) ?? []).length);
}

function TableWebView({ html, width, onWide }: ComponentProps<TableFrame>) {
  const [measured, setMeasured] = useState<number | null>(null);

  const onMessage = (event: WebViewMessageEvent) => {
    const [heightText, fit] = String(event.nativeEvent.data).split(' ');
    const height = Number(heightText);
    if (Number.isFinite(height) && height > 0 && height < 20000) setMeasured(Math.ceil(height) + 2);
    onWide(fit === 'wide');
  };

  const onShouldStartLoadWithRequest = (request: ShouldStartLoadRequest) => {
    if (request.url === PAGE_ADDRESS) return true;
    // A pressed link leaves the table's page for the system's browser or mail app, never the view.
    openLink(request.url);
    return false;
  };

  return (
    <WebView
      testID="html-table"
      source={{ html: tableDocument(html), baseUrl: PAGE_ADDRESS }}
      originWhitelist={[PAGE_ADDRESS]}
      style={{ width, height: measured ?? guessHeight(html), backgroundColor: 'transparent' }}
      scrollEnabled={measured === null}
      nestedScrollEnabled
      injectedJavaScript={MEASURE}
      onMessage={onMessage}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      domStorageEnabled={false}
      geolocationEnabled={false}
      mixedContentMode="never"
      cacheEnabled={false}
    />
  );
}

export const HtmlView = ((props: HtmlViewProps) => <HtmlBody {...props} Table={TableWebView} />) satisfies HtmlViewType;
