/*
 * Exercises the settings check and the reader that supplies its input. One baseline, read with a
 * fixed loopback origin, is spread into the cases with a single field changed, so a reported
 * problem points at that field. Further cases pin which hosts may use plain HTTP, with and without
 * the private-network option, and which paths the reader appends to its origin.
 */
import { checkSettings } from './checkSettings';
import { readSettings, type Settings } from './settings';

/**
 * The origin only fills settings whose environment variable is unset or blank, so a variable set
 * in the test run would change this baseline.
 */
const good: Settings = readSettings('http://127.0.0.1:8642');

describe('checkSettings', () => {
  it('accepts the local defaults and production-style HTTPS addresses', () => {
    expect(checkSettings(good)).toEqual([]);
    expect(
      checkSettings({ ...good, BASE_URL: 'https://api.zelmora.example/api', OTP_SERVICE_URL: 'https://otp.example' }),
    ).toEqual([]);
  });

  it.each([
    ['BASE_URL', 'not a url', 'BASE_URL is not a valid web address.'],
    ['BASE_URL', 'ftp://127.0.0.1/api', 'BASE_URL is not a valid web address.'],
    ['BASE_URL', 'http://api.zelmora.example/api', 'BASE_URL must use HTTPS'],
    ['OTP_SERVICE_URL', 'http://10.0.0.5', 'OTP_SERVICE_URL must use HTTPS'],
    ['TERMS_URL', 'terms', 'TERMS_URL is not a valid web address.'],
    ['SUPPORT_EMAIL', 'support', 'SUPPORT_EMAIL is not a valid e-mail address.'],
    ['OTP_AUTH_KEY', 'short', 'OTP_AUTH_KEY must be 26 letters and digits.'],
    ['OTP_TEMPLATE_ID', '64A1B2C3D4E5F60718293A4B', 'OTP_TEMPLATE_ID must be 24 lowercase hexadecimal digits.'],
  ] as const)('names %s when it is %p', (name, value, message) => {
    const problems = checkSettings({ ...good, [name]: value });
    expect(problems).toHaveLength(1);
    // A partial match, because the HTTPS message goes on with a remark in brackets.
    expect(problems[0]).toContain(message);
  });

  it.each(['http://localhost:8642/api', 'http://127.0.0.2/api', 'http://[::1]:8642/api'])(
    'allows plain HTTP on loopback %s',
    (address) => {
      expect(checkSettings({ ...good, BASE_URL: address })).toEqual([]);
    },
  );

  it.each([
    ['http://192.168.1.5:8642/api', true],
    ['http://10.0.2.2:8642/api', true],
    ['http://172.20.0.3/api', true],
    ['http://172.32.0.1/api', false],
    ['http://192.168.1.300/api', false],
    ['http://8.8.8.8/api', false],
    ['http://api.zelmora.example/api', false],
  ])('in a development build allows plain HTTP to %s only on a private network: %p', (address, allowed) => {
    expect(checkSettings({ ...good, BASE_URL: address }, { localNetwork: true })).toHaveLength(allowed ? 0 : 1);
    // Without the option even private addresses are refused, since only loopback hosts remain
    // allowed.
    expect(checkSettings({ ...good, BASE_URL: address })).toHaveLength(1);
  });
});

describe('readSettings', () => {
  it('points every backend address at the given origin by default', () => {
    expect(good.BASE_URL).toBe('http://127.0.0.1:8642/api');
    expect(good.OTP_SERVICE_URL).toBe('http://127.0.0.1:8642/otp');
    expect(good.BLANK_PDF_URL).toBe('http://127.0.0.1:8642/media/blank.pdf');
  });
});
