import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { log } from '@/lib/log';
import { navigateTo } from '@/app/navigation/navigateTo';
import { settings } from '@/lib/settings/settings';
import { TWIcon } from '@/components/TWIcon';
import type { GlyphName } from '@/theme/glyphs';
import { urlOpener } from '@/platform/urlopener';
import type { LinkKind } from '@/platform/urlopener/policy';
import { Theme } from '@/theme/Theme';
import { confirmSignOut } from './confirmSignOut';

type MenuEntry =
  | { kind: 'heading'; label: string }
  | { kind: 'row'; id: string; glyph: GlyphName; label: string; onPress: () => void };

/**
 * Hands an outside address to the system. When nothing on the phone takes it, the press simply
 * does nothing: there is nothing the student could do about it.
 */
function openOutside(url: string, kinds: readonly LinkKind[]): void {
  urlOpener.open(url, kinds).catch(() => log('outside page could not be opened'));
}

const ENTRIES: readonly MenuEntry[] = [
  { kind: 'heading', label: 'Account' },
  {
    kind: 'row',
    id: 'user-details',
    glyph: 'user-tw',
    label: 'User Details',
    onPress: () => navigateTo('UserDetails'),
  },
  { kind: 'row', id: 'sign-out', glyph: 'logout-tw', label: 'Sign Out', onPress: confirmSignOut },
  { kind: 'heading', label: 'Help & Feedback' },
  {
    kind: 'row',
    id: 'contact-us',
    glyph: 'agenda-tw',
    label: 'Contact Us',
    onPress: () => openOutside(`mailto:${settings.SUPPORT_EMAIL}`, ['mail']),
  },
  // The listing may be set as a web page or as a link straight into the store's app.
  { kind: 'row', id: 'rate-us', glyph: 'star-tw', label: 'Rate Us', onPress: () => openOutside(settings.STORE_LISTING_URL, ['web', 'store']) },
  {
    kind: 'row',
    id: 'terms',
    glyph: 'accept-tw',
    label: 'Terms & Conditions',
    onPress: () => openOutside(settings.TERMS_URL, ['web']),
  },
  { kind: 'row', id: 'privacy', glyph: 'login-tw', label: 'Privacy Policy', onPress: () => openOutside(settings.PRIVACY_URL, ['web']) },
];

/** The Profile tab: the student's details, signing out, and the help and policy pages. */
export function AccountMenu() {
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="tab-Profile">
      {ENTRIES.map((entry) =>
        entry.kind === 'heading' ? (
          <Text key={entry.label} style={styles.heading} accessibilityRole="header">
            {entry.label}
          </Text>
        ) : (
          <Pressable
            key={entry.id}
            testID={`account-${entry.id}`}
            accessibilityRole="button"
            accessibilityLabel={entry.label}
            onPress={entry.onPress}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <TWIcon name={entry.glyph} style={styles.icon} />
            <Text style={styles.label}>{entry.label}</Text>
          </Pressable>
        ),
      )}
      <View style={styles.end} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingHorizontal: 20, paddingTop: 20 },
  heading: { fontWeight: 'bold', fontSize: Theme.FS_18, color: Theme.OFF_BLACK, paddingTop: 20, paddingBottom: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 15,
    paddingLeft: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Theme.PLACEHOLDER_COLOR,
  },
  pressed: { opacity: 0.6 },
  icon: { fontSize: 20, color: Theme.PRIMARY_LIGHT_COLOR, width: 32 },
  label: { fontSize: Theme.FS_16, color: Theme.OFF_BLACK },
  // The blank line that closes the list.
  end: { height: 40 },
});
