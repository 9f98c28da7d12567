/** @jest-environment node */
import { logoutUser } from '@/api/session';
import { withRecordingBackend } from '@/api/testing/recordingBackend';
import { followSession } from './followSession';
import { navigateTo } from './navigateTo';

withRecordingBackend();

describe('following the session', () => {
  it('shows Login once a session ends, and stops when told', async () => {
    const stop = followSession();
    await logoutUser();
    expect(navigateTo).toHaveBeenCalledTimes(1);
    expect(navigateTo).toHaveBeenCalledWith('Login');

    // The call count carries on from above, so it staying at 1 after a second sign-out shows that
    // the listener is gone, not that the count was reset.
    stop();
    await logoutUser();
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });
});
