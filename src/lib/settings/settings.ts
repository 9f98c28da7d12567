/*
 * Gathers the app's configuration into one object of strings. A value comes from its environment
 * variable when that holds non-blank text, and otherwise from a fallback: a path on the origin, a
 * local default or a fixed text. Nothing is validated here, so a malformed address passes through
 * until checkSettings reports it.
 */
import { defaultOrigin } from './defaultOrigin';
import { localDefault } from './localDefaults';

export type Settings = {
  BASE_URL: string;
  /**
   * The exact text "development" makes rewardedAdUnit request the test unit; other values use the
   * configured one.
   */
  APP_ENV: string;
  OTP_SERVICE_URL: string;
  OTP_AUTH_KEY: string;
  OTP_TEMPLATE_ID: string;
  RewardDoseAdId: string;
  RewardAdId: string;
  BLANK_PDF_URL: string;
  TERMS_URL: string;
  SUPPORT_EMAIL: string;
  /**
   * checkSettings only asks that this parses as a URL, so schemes other than http and https are
   * accepted too.
   */
  STORE_LISTING_URL: string;
  PRIVACY_URL: string;
  VARLIX_CONTACT_EMAIL: string;
  /** "true" makes every rewarded ad of the browser build fail to load. */
  WEB_ADS_FAIL: string;
  /** Where the device build reads the version the store offers. */
  STORE_VERSION_URL: string;
};

export type SettingName = keyof Settings;

/**
 * Whitespace alone counts as unset, and a kept value loses its surrounding spaces: " abc " gives
 * "abc".
 */
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : fallback;
}

// Each variable is spelled out in full: the bundler only inlines literal `process.env.EXPO_PUBLIC_…` reads.
export function readSettings(origin: string = defaultOrigin()): Settings {
  // The origin must not end in a slash, because the paths added to it begin with one.
  return {
    BASE_URL: pick(process.env.EXPO_PUBLIC_BASE_URL, `${origin}/api`),
    APP_ENV: pick(process.env.EXPO_PUBLIC_APP_ENV, 'development'),
    OTP_SERVICE_URL: pick(process.env.EXPO_PUBLIC_OTP_SERVICE_URL, `${origin}/otp`),
    OTP_AUTH_KEY: pick(process.env.EXPO_PUBLIC_OTP_AUTH_KEY, localDefault('otpAuthKey')),
    OTP_TEMPLATE_ID: pick(process.env.EXPO_PUBLIC_OTP_TEMPLATE_ID, localDefault('otpTemplateId')),
    RewardDoseAdId: pick(process.env.EXPO_PUBLIC_REWARD_DOSE_AD_ID, 'local-reward-dose'),
    RewardAdId: pick(process.env.EXPO_PUBLIC_REWARD_AD_ID, 'local-reward-paper'),
    BLANK_PDF_URL: pick(process.env.EXPO_PUBLIC_BLANK_PDF_URL, `${origin}/media/blank.pdf`),
    TERMS_URL: pick(process.env.EXPO_PUBLIC_TERMS_URL, `${origin}/media/terms.html`),
    SUPPORT_EMAIL: pick(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@zelmora.example'),
    STORE_LISTING_URL: pick(
      process.env.EXPO_PUBLIC_STORE_LISTING_URL,
      'https://play.google.com/store/apps/details?id=com.zelmora.tarnwick',
    ),
    PRIVACY_URL: pick(process.env.EXPO_PUBLIC_PRIVACY_URL, `${origin}/media/privacy.html`),
    VARLIX_CONTACT_EMAIL: pick(process.env.EXPO_PUBLIC_VARLIX_CONTACT_EMAIL, 'mentors@varlix.example'),
    WEB_ADS_FAIL: pick(process.env.EXPO_PUBLIC_WEB_ADS_FAIL, 'false'),
    STORE_VERSION_URL: pick(process.env.EXPO_PUBLIC_STORE_VERSION_URL, `${origin}/version.json`),
  };
}

/**
 * Read once when the module loads; later changes to the environment do not reach it.
 */
export const settings: Settings = readSettings();
