import { createElement, useCallback, useState, type ComponentProps, type SyntheticEvent } from 'react';
import { HtmlBody, type TableFrame as TableFrameType } from './HtmlBody';
import { openLink } from './openLink';
import { tableDocument } from './tableDocument';
import type { HtmlView as HtmlViewType, HtmlViewProps } from './types';

// A table is a frame whose sandbox allows nothing but reading it from this page: no script, no
// form, no pop-up, no navigation of this page. "allow-same-origin" without "allow-scripts" only
// lets the page measure the frame's height and catch presses on its links.
const SANDBOX = 'allow-same-origin';
const FIRST_HEIGHT = 120;

function TableFrame({ html, width, onWide }: ComponentProps<TableFrameType>) {
  const [height, setHeight] = useState(FIRST_HEIGHT);

  const onLoad = useCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    const frameDocument = event.currentTarget.contentDocument;
    if (!frameDocument) return;
    const page = frameDocument.documentElement;
    setHeight(Math.ceil(page.scrollHeight) + 2);
    onWide(page.scrollWidth > page.clientWidth + 1);
    // Links in the table open as every other link of the article does, never inside the frame.
    frameDocument.addEventListener('click', (click) => {
      const anchor = (click.target as Element | null)?.closest?.('a');
      if (!anchor) return;
      click.preventDefault();
      openLink(anchor.getAttribute('href') ?? undefined);
    });
  }, [onWide]);

  return createElement('iframe', {
    'data-testid': 'html-table',
    title: 'Table',
    sandbox: SANDBOX,
    referrerPolicy: 'no-referrer',
    srcDoc: tableDocument(html),
    onLoad,
    style: { width, height, border: 0, display: 'block', margin: '8px 0' },
  });
}

export const HtmlView = ((props: HtmlViewProps) => <HtmlBody {...props} Table={TableFrame} />) satisfies HtmlViewType;
