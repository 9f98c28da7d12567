/**
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://localhost/dashboard?ads=fail"}
 */
import { adsShouldFail } from './webAdSwitch';

describe('the browser ad switch', () => {
  it('makes ads fail for a page opened with ?ads=fail', () => {
    // The query is read at import, so the environment options must set the address beforehand.
    expect(adsShouldFail()).toBe(true);
  });
});
