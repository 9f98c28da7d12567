import type { ReactNode } from 'react';

export type PagerPage = {
  key: string;
  render: () => ReactNode;
};

export type DashboardPagerProps = {
  pages: readonly PagerPage[];
  /** The page in front. */
  index: number;
  /** Called when a swipe brings another page to the front. */
  onIndexChange: (index: number) => void;
  swipeEnabled: boolean;
};
