import type { ReactElement } from 'react';

export type HtmlViewProps = {
  /** HTML from the backend; it is cleaned before anything draws it. */
  html: string;
  /** Width the body may fill; pictures and tables are fitted into it. */
  contentWidth: number;
  /** Address that relative picture and link addresses in the body resolve against. */
  baseUrl?: string;
  testID?: string;
};

/**
 * Draws HTML text as the app's own text and pictures, each table in a frame of its own. No script
 * from the HTML ever runs, and a pressed link opens through the URL opener for web pages and mail
 * only.
 */
export type HtmlView = (props: HtmlViewProps) => ReactElement | null;
