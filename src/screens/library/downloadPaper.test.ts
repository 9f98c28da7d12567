/*
 * Runs downloadPaper against fakes for ads, dialogs and the URL opener. One group checks the ways
 * it stops before an ad is created; another replays ad events and compares the loader's steps, the
 * opened addresses and the number of times the ad was shown. The last checks the ad unit chosen.
 */
import { setLogSink } from '@/lib/log';
import { settings } from '@/lib/settings/settings';
import type { Magazine } from '@/api/records';
import { ads } from '@/platform/ads/fake';
import { dialogs } from '@/platform/dialogs/fake';
import { urlOpener } from '@/platform/urlopener/fake';
import { downloadPaper, NO_PDF_MESSAGE } from './downloadPaper';

const PDF = 'https://papers.example/jee-2019.pdf';
const paper = (pdf: string): Magazine => ({ id: 1, name: 'JEE Mains 2019', image: '', pdf });
/**
 * Waits for a timer turn, which lets pending promises finish before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Each value given to setAdLoader in order, so a test sees the whole sequence and not just the
 * last state.
 */
let sheet: boolean[];
const setAdLoader = (shown: boolean) => sheet.push(shown);

beforeEach(() => {
  sheet = [];
});

describe('downloading a paper', () => {
  it.each([
    ['no PDF address', ''],
    ['a script address', 'javascript:alert(1)'],
    ['a local file', 'file:///sdcard/paper.pdf'],
  ])('%s: the message, and no ad', async (_label, pdf) => {
    await downloadPaper(paper(pdf), setAdLoader);
    expect(dialogs.alerts).toEqual([NO_PDF_MESSAGE]);
    expect(ads.created).toHaveLength(0);
    expect(sheet).toEqual([]);
  });

  it('an address nothing on the phone opens: the message, and no ad', async () => {
    urlOpener.setCanOpen(false);
    await downloadPaper(paper(PDF), setAdLoader);
    expect(dialogs.alerts).toEqual([NO_PDF_MESSAGE]);
    expect(ads.created).toHaveLength(0);
  });

  it('a can-open test that fails: only the log, no message and no ad', async () => {
    const lines: string[] = [];
    const previous = setLogSink((text) => lines.push(text));
    // Only the next check is made to reject; what is tested is that a failed check is not treated
    // as a refusal, which would alert.
    jest.spyOn(urlOpener, 'canOpen').mockRejectedValueOnce(new Error('no activity'));
    await downloadPaper(paper(PDF), setAdLoader);
    setLogSink(previous);
    expect(lines).toEqual(['Cannot check the PDF address']);
    expect(dialogs.alerts).toEqual([]);
    expect(ads.created).toHaveLength(0);
  });

  // The leading true comes from downloadPaper itself. Then both 'loaded' and 'error' add a false,
  // so an error while showing gives [true, false, false]. The PDF opens once at most: a reward
  // followed by an error still lists one address.
  it.each([
    ['the reward', ['loaded', 'opened', 'reward', 'closed'], [true, false], [PDF]],
    ['an error while loading', ['error'], [true, false], [PDF]],
    ['an error while showing', ['loaded', 'error'], [true, false, false], [PDF]],
    ['a close before the reward', ['loaded', 'opened', 'closed'], [true, false], []],
    ['other events only', ['loaded', 'other', 'opened'], [true, false], []],
    ['a reward and then an error', ['loaded', 'reward', 'error'], [true, false, false], [PDF]],
  ] as const)('after %s', async (_label, events, sheetSteps, opened) => {
    await downloadPaper(paper(PDF), setAdLoader);
    const ad = ads.last()!;
    expect(ad.loads).toBe(1);
    ad.emit(...events);
    await settle();
    expect(sheet).toEqual(sheetSteps);
    expect(urlOpener.opened).toEqual(opened);
    // The ad is shown only in answer to 'loaded', so a row that starts with 'error' expects none.
    expect(ad.shows).toBe(events[0] === 'loaded' ? 1 : 0);
  });

  it.each([
    ['development', () => ads.testUnitId],
    ['production', () => settings.RewardAdId],
  ])('with APP_ENV %s asks for the right unit', async (appEnv, unit) => {
    // The settings object is shared, so the value is saved here and put back after the call.
    const saved = settings.APP_ENV;
    settings.APP_ENV = appEnv;
    await downloadPaper(paper(PDF), setAdLoader);
    settings.APP_ENV = saved;
    expect(ads.last()?.unitId).toBe(unit());
  });
});
