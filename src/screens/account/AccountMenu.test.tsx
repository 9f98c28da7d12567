/*
 * Renders the account menu and checks its words, its icons and what a press on each row sets off:
 * a navigation, an address handed to the URL opener, or the sign-out dialog. The dialogs and the
 * opener are fakes that record what they were asked to do, and logoutUser is a Jest mock. Tests
 * render through renderMenu, press a row by its test id and then read those records.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { logoutUser } from '@/api/session';
import { navigateTo } from '@/app/navigation/navigateTo';
import { settings } from '@/lib/settings/settings';
import { dialogs } from '@/platform/dialogs/fake';
import { urlOpener } from '@/platform/urlopener/fake';
import { captureLog } from '@/testing/log';
import { settle } from '@/testing/settle';
import { ICON_FONT_FAMILY, glyphs } from '@/theme/glyphs';
import { AccountMenu } from './AccountMenu';

// A factory, not an automock: an automock loads the real module, and through it the whole route table.
jest.mock('@/api/session', () => ({ logoutUser: jest.fn() }));

const press = (id: string) => fireEvent.press(screen.getByTestId(`account-${id}`));
// The icon font loads after the first frame; waiting for it keeps its redraw inside the test.
async function renderMenu() {
  render(<AccountMenu />);
  await settle();
}

const logged = captureLog();
// Forgets recorded calls but keeps the mocks' implementations. Without it, the logout of the "Yes"
// test would still be on record when the "Cancel" test expects none.
beforeEach(() => jest.clearAllMocks());

describe('AccountMenu', () => {
  it('lists the headings and rows in order, each row a button named by its label', async () => {
    await renderMenu();
    const page = screen.getByTestId('tab-Profile');
    // The words on the page; the rows' icons are text in the icon font.
    const texts = within(page)
      .getAllByText(/./)
      .filter((node) => StyleSheet.flatten(node.props.style)?.fontFamily !== ICON_FONT_FAMILY)
      .map((node) => node.props.children)
      .filter((text): text is string => typeof text === 'string');
    // Comparing the whole list fixes the order as well as the words: two headings and six rows.
    expect(texts).toEqual([
      'Account',
      'User Details',
      'Sign Out',
      'Help & Feedback',
      'Contact Us',
      'Rate Us',
      'Terms & Conditions',
      'Privacy Policy',
    ]);
    for (const label of ['User Details', 'Sign Out', 'Contact Us', 'Rate Us', 'Terms & Conditions', 'Privacy Policy']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    // Six buttons for eight texts: the headings must not be announced as buttons.
    expect(screen.getAllByRole('button')).toHaveLength(6);
  });

  it.each([
    ['user-details', 'user-tw'],
    ['sign-out', 'logout-tw'],
    ['contact-us', 'agenda-tw'],
    ['rate-us', 'star-tw'],
    ['terms', 'accept-tw'],
    ['privacy', 'login-tw'],
  ] as const)('draws the %s row with the %s glyph', async (row, glyph) => {
    await renderMenu();
    // An icon is a single character of the icon font, so the glyph's code point is turned into
    // that character. The search stays inside the row, so another row's icon cannot satisfy it.
    const icon = within(screen.getByTestId(`account-${row}`)).getByText(String.fromCodePoint(glyphs[glyph].codePoint));
    expect(icon).toBeTruthy();
  });

  it('opens the user details without parameters', async () => {
    await renderMenu();
    press('user-details');
    expect(navigateTo).toHaveBeenCalledWith('UserDetails');
  });

  it.each([
    ['contact-us', `mailto:${settings.SUPPORT_EMAIL}`],
    ['rate-us', settings.STORE_LISTING_URL],
    ['terms', settings.TERMS_URL],
    ['privacy', settings.PRIVACY_URL],
  ])('%s hands its address to the URL opener', async (row, url) => {
    await renderMenu();
    press(row);
    await settle();
    // The fake opener applies the real link policy, so the mail address is recorded only if the
    // menu allows the 'mail' kind; with the default kinds it would be refused and the list would
    // stay empty. Comparing the whole list also rules out a second opening.
    expect(urlOpener.opened).toEqual([url]);
    expect(dialogs.alerts).toEqual([]);
  });

  it('says nothing when no application opens the address', async () => {
    // Set before the press, since it affects later opens only. The opener then rejects, and the
    // menu has to absorb that without showing a dialog.
    urlOpener.failOpen();
    await renderMenu();
    press('terms');
    await settle();
    expect(urlOpener.opened).toEqual([]);
    expect(dialogs.alerts).toEqual([]);
    expect(dialogs.shown).toEqual([]);
  });

  describe('Sign Out', () => {
    it('asks first, in a dialog that only its buttons close', async () => {
      await renderMenu();
      press('sign-out');
      const [dialog] = dialogs.open();
      expect(dialog).toMatchObject({ title: 'Are you sure?', message: 'You will be logged out of Zelmora', cancelable: false });
      expect(dialog?.buttons.map((b) => [b.text, b.style])).toEqual([
        ['Yes', undefined],
        ['Cancel', 'cancel'],
      ]);
      // Tries to close the dialog without a button. As it is not cancelable it must stay open, and
      // nobody is logged out.
      dialogs.dismiss();
      expect(dialogs.open()).toHaveLength(1);
      expect(logoutUser).not.toHaveBeenCalled();
    });

    it('"Yes" logs out through the hosting screen', async () => {
      await renderMenu();
      press('sign-out');
      dialogs.press('Yes');
      // The empty argument list matters: it fails if the button passes anything on to logoutUser.
      expect(logoutUser).toHaveBeenCalledWith();
      expect(dialogs.open()).toEqual([]);
    });

    it('"Cancel" only closes the dialog and notes it in the debug log', async () => {
      await renderMenu();
      press('sign-out');
      dialogs.press('Cancel');
      // Neither effect may follow from "Cancel"; the log entry checked below is the one trace it
      // leaves.
      expect(logoutUser).not.toHaveBeenCalled();
      expect(navigateTo).not.toHaveBeenCalled();
      expect(dialogs.open()).toEqual([]);
      expect(logged).toContain('canceled');
    });
  });
});
