import { isLoopback, isPrivateNetwork } from './localHosts';
import type { SettingName, Settings } from './settings';

function parseUrl(value: string): URL | null {
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

// Addresses that carry the session token or the OTP key: plain HTTP is only acceptable on this machine.
const SECURE_ADDRESSES: SettingName[] = ['BASE_URL', 'OTP_SERVICE_URL'];
const WEB_ADDRESSES: SettingName[] = ['BLANK_PDF_URL', 'TERMS_URL', 'PRIVACY_URL', 'STORE_VERSION_URL'];
const EMAILS: SettingName[] = ['SUPPORT_EMAIL', 'VARLIX_CONTACT_EMAIL'];

export type CheckOptions = {
  /**
   * A development build may talk plain HTTP to a private network address too: the local backend on
   * the developer's machine, reached from a phone over Wi-Fi.
   */
  localNetwork?: boolean;
};

/** Problems with the settings, one message per setting; an empty list means the app may start. */
export function checkSettings(s: Settings, { localNetwork = false }: CheckOptions = {}): string[] {
  const plainHttpAllowed = (hostname: string) => isLoopback(hostname) || (localNetwork && isPrivateNetwork(hostname));
  const problems: string[] = [];
  for (const name of SECURE_ADDRESSES) {
    const url = parseUrl(s[name]);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      problems.push(`${name} is not a valid web address.`);
    } else if (url.protocol === 'http:' && !plainHttpAllowed(url.hostname)) {
      problems.push(`${name} must use HTTPS (plain HTTP is only allowed for this machine).`);
    }
  }
  for (const name of WEB_ADDRESSES) {
    const url = parseUrl(s[name]);
    if (!url || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
      problems.push(`${name} is not a valid web address.`);
    }
  }
  if (!parseUrl(s.STORE_LISTING_URL)) {
    problems.push('STORE_LISTING_URL is not a valid address.');
  }
  for (const name of EMAILS) {
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(s[name])) {
      problems.push(`${name} is not a valid e-mail address.`);
    }
  }
  if (!/^[A-Za-z0-9]{26}$/.test(s.OTP_AUTH_KEY)) {
    problems.push('OTP_AUTH_KEY must be 26 letters and digits.');
  }
  if (!/^[0-9a-f]{24}$/.test(s.OTP_TEMPLATE_ID)) {
    problems.push('OTP_TEMPLATE_ID must be 24 lowercase hexadecimal digits.');
  }
  return problems;
}
