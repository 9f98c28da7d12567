import { useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { width } from '@/theme/metrics';
import { Theme } from '@/theme/Theme';
import { TWIcon } from './TWIcon';

export type HeaderTimer = { h: string; m: string; s: string };

export type HeaderBarProps = {
  /** Shown while the search field is closed. */
  title?: string;
  /** When given, a back arrow at the left runs it. */
  goBack?: () => void;
  hideSearch?: boolean;
  /** What the bell opens; without it there is no bell. The screen decides, so the bar knows no routes. */
  onNotifications?: () => void;
  /** Puts the timer display (or nothing, without `timer`) in place of the search button and the bell. */
  hideRightIcons?: boolean;
  timer?: HeaderTimer;
  /** The owner's search text; closing the field keeps it. */
  searchKey?: string;
  onTextChange?: (text: string) => void;
};

/** What the badge over the bell reads; there is no unread count behind it yet. */
const BADGE_TEXT = '8';
const SEARCH_BOX_WIDTH = width * 0.85;

/** The bar at the top of the dashboard and of nearly every content screen. */
export function HeaderBar({
  title,
  goBack,
  hideSearch,
  onNotifications,
  hideRightIcons,
  timer,
  searchKey,
  onTextChange,
}: HeaderBarProps) {
  const [isSearch, setIsSearch] = useState(false);
  // The app draws under the status bar; the bar's colour fills that strip and its content starts
  // below it. Without a provider (a widget test) there is no strip.
  const insets = useContext(SafeAreaInsetsContext);

  return (
    <View style={[styles.bar, { paddingTop: 8 + (insets?.top ?? 0) }]} testID="header-bar">
      <View style={isSearch ? styles.leftSearching : styles.left}>
        {goBack ? (
          <TWIcon
            name="arrow-left-tw"
            style={[styles.back, isSearch && styles.backSearching]}
            onPress={goBack}
            accessibilityLabel="Back"
            testID="header-back"
          />
        ) : null}
      </View>

      <View style={isSearch ? styles.middleSearching : styles.middle}>
        {isSearch ? (
          <View style={styles.searchBox} testID="header-search-box">
            <TextInput
              testID="header-search-field"
              style={styles.searchField}
              autoFocus
              placeholder="Search any topic"
              placeholderTextColor={Theme.PLACEHOLDER_COLOR}
              // Without an owner listening the field keeps what is typed by itself; with one, it
              // shows the owner's text.
              {...(onTextChange ? { value: searchKey, onChangeText: onTextChange } : { defaultValue: searchKey })}
            />
            <Pressable
              onPress={() => setIsSearch(false)}
              accessibilityRole="button"
              accessibilityLabel="Close search"
              testID="header-search-close"
              hitSlop={8}
            >
              <TWIcon name="close-tw" style={styles.closeIcon} />
            </Pressable>
          </View>
        ) : (
          <Text style={Theme.headerTitle} numberOfLines={1} testID="header-title">
            {title}
          </Text>
        )}
      </View>

      <View style={isSearch ? styles.rightSearching : styles.right}>
        {hideRightIcons ? (
          timer ? (
            <View style={styles.timer} testID="header-timer">
              <TWIcon name="timer-tw" style={styles.timerIcon} />
              <Text style={styles.timerText}>{` ${timer.h} : ${timer.m} : ${timer.s}`}</Text>
            </View>
          ) : null
        ) : (
          <>
            {!hideSearch && !isSearch ? (
              <View style={[Theme.NO_PADDING, styles.iconSlot, styles.searchSlot]}>
                <TWIcon
                  name="search-tw"
                  style={styles.icon}
                  onPress={() => setIsSearch(true)}
                  accessibilityLabel="Search"
                  testID="header-search"
                />
              </View>
            ) : null}
            {onNotifications ? (
              <View style={[Theme.NO_PADDING, styles.iconSlot, !isSearch && styles.bellSlot]}>
                <TWIcon
                  name="bell-tw"
                  style={styles.icon}
                  onPress={onNotifications}
                  accessibilityLabel="Notifications"
                  testID="header-bell"
                />
                <View style={[Theme.FLOAT, styles.badge]} pointerEvents="none" testID="header-badge">
                  <Text style={styles.badgeText}>{BADGE_TEXT}</Text>
                </View>
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingVertical: 8,
    backgroundColor: Theme.PRIMARY_LIGHT_COLOR,
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 3,
    zIndex: 1,
  },
  left: { width: '20%', alignItems: 'flex-start' },
  back: { color: Theme.BG_WHITE, fontSize: 16, marginLeft: 20 },
  // The open search box is 85 % of the window wide, more than the title's column: the back arrow's
  // column narrows to the arrow, and the bell takes what is left at the right. On a window too
  // narrow for all three the box gives way, never the arrow or the bell.
  leftSearching: { flexShrink: 0, paddingLeft: 2, paddingRight: 2, alignItems: 'flex-start' },
  backSearching: { marginLeft: 0 },
  middle: { width: '60%', minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  middleSearching: { flexShrink: 1, minWidth: 0, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  // The rest of the bar, 20 % of it: room for both 25-unit icons side by side, neither squeezed.
  right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  rightSearching: { flexGrow: 1, flexShrink: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconSlot: { flexShrink: 0 },
  // The badge reaches 10 units left of the bell: the gap keeps it off the search button.
  searchSlot: { marginRight: 10 },
  bellSlot: { marginRight: 8 },
  searchBox: {
    width: SEARCH_BOX_WIDTH,
    maxWidth: '100%',
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.BG_WHITE,
    borderRadius: 20,
    paddingLeft: 15,
    paddingRight: 10,
  },
  // The rounded box is the field's outline; the browser's focus ring would draw a second one
  // (a solid outline of no width, since the browser's "auto" ring ignores the width).
  searchField: { flex: 1, minWidth: 0, height: 40, fontSize: Theme.FS_14, color: Theme.OFF_BLACK, outlineStyle: 'solid', outlineWidth: 0 },
  icon: { color: Theme.BG_WHITE, fontSize: 25 },
  badge: {
    top: -8,
    left: -10,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: Theme.BG_WHITE, fontWeight: 'bold', fontSize: Theme.FS_12, lineHeight: 16 },
  timer: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  timerIcon: { fontSize: 25, color: 'black' },
  closeIcon: { fontSize: 20, color: Theme.PRIMARY_LIGHT_COLOR },
  timerText: { color: 'black', fontSize: Theme.FONT_SIZE_XL, fontWeight: '600', minWidth: 90 },
});
