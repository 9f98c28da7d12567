import { Theme } from '@/theme/Theme';

// How the dashboard's four tabs behave, apart from what each one shows.

export const TAB_COUNT = 4;

/**
 * Sideways swiping moves between pages only on the two list tabs. On Home and Profile a drag
 * belongs to what lies under the finger: the feed's rows and carousels.
 */
export function swipeEnabledOn(tabIndex: number): boolean {
  return tabIndex === 1 || tabIndex === 2;
}

export function tabIconColor(tab: number, tabIndex: number): string {
  return tab === tabIndex ? Theme.PRIMARY_COLOR : Theme.PLACEHOLDER_COLOR;
}

