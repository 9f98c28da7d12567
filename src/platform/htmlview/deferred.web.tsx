import { lazy, Suspense } from 'react';
import type { HtmlView as HtmlViewType, HtmlViewProps } from './types';

// The HTML renderer with its parser and entity tables is the largest part of the signed-in code,
// and only the article reader draws with it: in the browser it is a script file of its own,
// fetched the first time an article is shown, so a signed-in start does not wait for it.
const Loaded = lazy(() => import('./index.web').then((module) => ({ default: module.HtmlView })));

/** The browser's HTML view; it draws nothing until its code is there. */
export const HtmlView = ((props: HtmlViewProps) => (
  <Suspense fallback={null}>
    <Loaded {...props} />
  </Suspense>
)) satisfies HtmlViewType;
