import { log } from '@/lib/log';
import { settings } from '@/lib/settings/settings';
import type { Magazine } from '@/api/records';
import { ads } from '@/platform/ads';
import { rewardedAdUnit } from '@/platform/ads/adUnit';
import { dialogs } from '@/platform/dialogs';
import { urlOpener } from '@/platform/urlopener';

export const NO_PDF_MESSAGE = 'Oops, unable to open PDF please try after some time!';

// A paper's address comes from the backend: only a web address is ever handed on.
const PDF_KINDS = ['web'] as const;

function openPdf(pdf: string): void {
  urlOpener.open(pdf, PDF_KINDS).catch((error: unknown) => log('Cannot open PDF', error));
}

/**
 * Plays a rewarded ad and then opens the paper's PDF: after the reward, or after an ad that
 * could not be loaded or shown. Closing the ad before the reward opens nothing.
 */
export function showRewardAd(pdf: string, setAdLoader: (shown: boolean) => void): void {
  const ad = ads.createRewardedAd(rewardedAdUnit(settings.RewardAdId));
  let opened = false;
  const openOnce = () => {
    if (opened) return;
    opened = true;
    openPdf(pdf);
  };
  const detach = ad.addListener((type) => {
    if (type === 'loaded') {
      setAdLoader(false);
      ad.show();
    } else if (type === 'reward') {
      openOnce();
    } else if (type === 'error') {
      setAdLoader(false);
      openOnce();
      detach();
    } else if (type === 'closed') {
      detach();
    }
  });
  ad.load();
}

/** The "Download" button of a paper's card. */
export async function downloadPaper(paper: Magazine, setAdLoader: (shown: boolean) => void): Promise<void> {
  const pdf = typeof paper.pdf === 'string' ? paper.pdf.trim() : '';
  let openable = false;
  if (pdf !== '') {
    try {
      openable = await urlOpener.canOpen(pdf, PDF_KINDS);
    } catch (error) {
      log('Cannot check the PDF address', error);
      return;
    }
  }
  if (!openable) {
    dialogs.alert(NO_PDF_MESSAGE);
    return;
  }
  setAdLoader(true);
  showRewardAd(pdf, setAdLoader);
}
