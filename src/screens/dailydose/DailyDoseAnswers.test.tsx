/*
 * Drives the solutions screen through its lock: a question's solution shows once its unlock time
 * has passed or its ad has been dealt with. The ad fake stands in for the network, and its events
 * are either scripted beforehand or emitted by the test after the ad was requested. Results are
 * checked on the screen and on the `dose` object itself, because the unlock is written into the
 * record as `ad_viewed`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ads } from '@/platform/ads/fake';
import type { ScriptedEvent } from '@/platform/ads/fake';
import { settle } from '@/testing/settle';
import { doseOf, goTo, openDose, stored } from './testing/doseHarness';

// Announced a moment ago, so every solution is locked unless its ad was watched.
const lockedDose = (count = 2) => doseOf(count, { notification_datetime: '2099-01-01 08:00:00' });

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const position = () => screen.getByTestId('dose-position').props.children as string;

/**
 * Goes from the lock through the sheet to the ad request and stops there. Unless events were
 * scripted earlier, the caller still has to emit them for anything to unlock.
 */
async function watchAdFor() {
  press('dose-unlock');
  expect(screen.getByText('Action Needed:')).toBeVisible();
  press('dose-watch-ad');
  await settle();
}

describe('DailyDoseAnswers', () => {
  it('shows the answer beside the correct one', async () => {
    const dose = lockedDose();
    dose.questions[0].student_answer = '20 m';
    await openDose('DailyDoseAnswers', dose);
    expect(position()).toBe('Solution 1 out of 2');
    expect(screen.getByTestId('dose-answer').props.value).toBe('20 m');
    expect(screen.getByText('Correct Answer : answer 1')).toBeTruthy();
  });

  it('shows the lock with the unlock time in the medium form', async () => {
    await openDose('DailyDoseAnswers', lockedDose());
    expect(screen.getByText('Solution will be availble at:')).toBeTruthy();
    // The announcement at 08:00 plus ten hours gives 6:00 PM on the same day. The year 2099 keeps
    // that moment in the future, so the lock holds.
    expect(screen.getByTestId('dose-unlock-time').props.children).toBe('Jan 1, 2099 6:00 PM');
    expect(screen.queryByTestId('dose-solution-picture')).toBeNull();
  });

  // 08:30 plus ten hours ended on the day of the announcement, so both questions are open without
  // any `ad_viewed` mark.
  it('shows every solution once the 10 hours have passed', async () => {
    await openDose('DailyDoseAnswers', doseOf(2, { notification_datetime: '2021-03-05 08:30:00' }));
    expect(screen.getByTestId('dose-solution-picture')).toBeTruthy();
    press('dose-next');
    expect(screen.getByTestId('dose-solution-picture')).toBeTruthy();
  });

  it('shows the lock line without a time for an unreadable announcement, and the ad still unlocks', async () => {
    // Scripted before the screen opens, so the ad plays through without an `emit` from the test.
    ads.script(['loaded'], ['opened', 'reward', 'closed']);
    const dose = doseOf(1, { notification_datetime: 'not a date' });
    await openDose('DailyDoseAnswers', dose);
    expect(screen.getByText('Solution will be availble at:')).toBeTruthy();
    expect(screen.queryByTestId('dose-unlock-time')).toBeNull();
    await watchAdFor();
    await settle();
    expect(dose.questions[0].ad_viewed).toBe(true);
    expect(screen.getByTestId('dose-solution-picture')).toBeTruthy();
  });

  it('"Close" on the sheet does nothing else', async () => {
    await openDose('DailyDoseAnswers', lockedDose());
    press('dose-unlock');
    press('dose-ad-close');
    expect(screen.queryByText('Action Needed:')).toBeNull();
    // Opening the sheet alone must not request an ad; one is created only after the student agrees
    // to watch.
    expect(ads.created).toHaveLength(0);
  });

  it('asks for the ad network’s test unit in development and shows the overlay while it loads', async () => {
    await openDose('DailyDoseAnswers', lockedDose());
    await watchAdFor();
    expect(screen.queryByText('Action Needed:')).toBeNull();
    expect(screen.getByText('Loading Ad...')).toBeVisible();
    // One ad, loaded once and with one listener: a second load or a doubled listener would show up
    // here.
    expect(ads.created.map((ad) => [ad.unitId, ad.loads, ad.listeners])).toEqual([[ads.testUnitId, 1, 1]]);
  });

  // Each row gives the events, then whether the loading overlay remains, whether the solution
  // opens, and how often the ad was shown. A failed load unlocks with no show at all, so an ad
  // that cannot be had does not keep the student out. Closing early does not unlock, and an error
  // after the reward does not take the unlock back.
  type Case = [string, ScriptedEvent[], { overlay: boolean; unlocked: boolean; shows: number }];
  it.each<Case>([
    ['loaded', ['loaded'], { overlay: false, unlocked: false, shows: 1 }],
    ['loaded, reward', ['loaded', 'opened', 'reward'], { overlay: false, unlocked: true, shows: 1 }],
    ['error while loading', ['error'], { overlay: false, unlocked: true, shows: 0 }],
    ['closed before the reward', ['loaded', 'opened', 'closed'], { overlay: false, unlocked: false, shows: 1 }],
    ['reward, then error', ['loaded', 'reward', 'error'], { overlay: false, unlocked: true, shows: 1 }],
    ['other events only', ['other', 'opened'], { overlay: true, unlocked: false, shows: 0 }],
  ])('ad events %s', async (_name, events, expected) => {
    const dose = lockedDose();
    await openDose('DailyDoseAnswers', dose);
    // Moves to the second question, so the checks on index 1 and index 0 can tell an unlock of the
    // selected question from one that always hits the first.
    press('dose-next');
    await watchAdFor();
    // Wrapped in `act` because the events change the screen's state from outside React.
    act(() => ads.last()?.emit(...events));
    await settle();

    expect(screen.queryByText('Loading Ad...') !== null).toBe(expected.overlay);
    expect(ads.last()?.shows).toBe(expected.shows);
    expect(dose.questions[1].ad_viewed === true).toBe(expected.unlocked);
    expect(dose.questions[0].ad_viewed).toBeUndefined();
    expect(screen.queryByTestId('dose-solution-picture') !== null).toBe(expected.unlocked);
    // The unlock must also reach storage, where the whole record is expected and not just the
    // mark.
    if (expected.unlocked) expect(await stored()).toEqual(dose);
  });

  it('unlocks only the selected question, creates a new ad on every try, and keeps the unlock on return', async () => {
    const dose = lockedDose(3);
    await openDose('DailyDoseAnswers', dose);
    press('dose-next');
    await watchAdFor();
    // Closed without a reward, so the lock stays and the next try needs an ad of its own; that
    // makes two in `ads.created`.
    act(() => ads.last()?.emit('loaded', 'opened', 'closed'));
    await settle();
    expect(screen.getByTestId('dose-lock')).toBeTruthy();

    await watchAdFor();
    act(() => ads.last()?.emit('loaded', 'opened', 'reward', 'closed'));
    await settle();
    expect(ads.created).toHaveLength(2);
    // Compared with `true` because a question that was never unlocked has no mark at all.
    expect(dose.questions.map((q) => q.ad_viewed === true)).toEqual([false, true, false]);

    press('dose-previous');
    expect(screen.getByTestId('dose-lock')).toBeTruthy();
    goTo('Dashboard');
    // Reopening starts at the first solution again, but the mark lives in the record, so the
    // second question is still open without another ad.
    goTo('DailyDoseAnswers', dose);
    await settle();
    expect(position()).toBe('Solution 1 out of 3');
    press('dose-next');
    expect(screen.getByTestId('dose-solution-picture')).toBeTruthy();
  });

  it('lets the back arrow return to the questions, which keep their record', async () => {
    const dose = lockedDose();
    await openDose('DailyDoseQuestions', dose);
    // Finishing leads to the solutions, and only from there does the back arrow have the questions
    // to return to.
    press('dose-finish');
    await settle();
    fireEvent.press(screen.getByLabelText('Back'));
    await settle();
    expect(screen.getByTestId('screen-DailyDoseQuestions')).toBeVisible();
    expect(screen.getByText('View Answers')).toBeTruthy();
  });

  it('lets an unanswered question be typed into, without keeping it', async () => {
    const dose = lockedDose();
    dose.mark_finished = true;
    await openDose('DailyDoseAnswers', dose);
    expect(screen.getByTestId('dose-answer').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('dose-answer'), 'late');
    // The field takes the text, but the record stays untouched, so a late answer cannot pass for
    // one given in the quiz.
    expect(dose.questions[0].student_answer).toBeUndefined();
    expect(screen.getByText('Correct Answer : answer 1')).toBeTruthy();
  });

  // Without a record the header still has to appear, since its arrow is the way out.
  it('draws nothing in the body without questions', async () => {
    await openDose('DailyDoseAnswers', undefined);
    expect(screen.queryByTestId('dose-position')).toBeNull();
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });
});
