/*
 * Runs the update check against fakes of the store version, the dialogs and the url opener. Each
 * test arranges the store's answer, starts the check, lets its promises settle and then looks at
 * what the fakes recorded.
 */
import { dialogs } from '@/platform/dialogs/fake';
import { storeVersion } from '@/platform/storeversion/fake';
import { urlOpener } from '@/platform/urlopener/fake';
import { settle } from '@/testing/settle';
import { checkUpdateNeeded, UPDATE_MESSAGE, UPDATE_TITLE } from './checkUpdateNeeded';


beforeEach(() => {
  dialogs.reset();
  storeVersion.reset();
  urlOpener.reset();
});

describe('checkUpdateNeeded', () => {
  it('shows a dialog that cannot be dismissed, whose one button opens the store listing', async () => {
    storeVersion.answer({ isNeeded: true, storeUrl: 'https://store.example/zelmora' });
    checkUpdateNeeded();
    // The check returns nothing to await, so the dialog can be looked for only after its pending
    // promises have run.
    await settle();

    expect(dialogs.open()).toHaveLength(1);
    const [dialog] = dialogs.open();
    expect(dialog).toMatchObject({ title: UPDATE_TITLE, message: UPDATE_MESSAGE, cancelable: false });
    expect(dialog.buttons.map((b) => b.text)).toEqual(['Update Now']);
    expect(UPDATE_MESSAGE).toBe(
      'The new version of the app is available please update to latest version to continue using.',
    );

    // An attempt to dismiss leaves the dialog open because it is shown with cancelable false; only
    // the button closes it.
    dialogs.dismiss();
    expect(dialogs.open()).toHaveLength(1);
    dialogs.press('Update Now');
    expect(dialogs.open()).toHaveLength(0);
    expect(urlOpener.opened).toEqual(['https://store.example/zelmora']);
  });

  it.each([
    ['no update is needed', () => storeVersion.answer({ isNeeded: false, storeUrl: 'https://store.example' })],
    ['the check fails', () => storeVersion.fail()],
  ])('shows nothing when %s', async (_label, arrange) => {
    arrange();
    checkUpdateNeeded();
    await settle();
    expect(dialogs.shown).toHaveLength(0);
  });

  // No run remembers an earlier one: two calls ask the store twice and show two dialogs, even with
  // the first still open.
  it('shows the dialog again on every run that finds an update', async () => {
    storeVersion.answer({ isNeeded: true, storeUrl: 'https://store.example' });
    checkUpdateNeeded();
    checkUpdateNeeded();
    await settle();
    expect(dialogs.shown).toHaveLength(2);
    expect(storeVersion.calls).toBe(2);
  });
});
