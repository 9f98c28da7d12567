/*
 * Mounts the app's real navigator for the Daily Dose tests and moves through it with the app's own
 * `navigateTo`. A test builds a record with `doseOf`, opens a screen with the record or just its
 * id, and may later move on with `goTo` or read storage with `stored`. The record is passed by
 * reference, so a test can watch the screens' changes on the object it built.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { DailyDose, DailyDoseQuestion } from '@/api/records';
import { getStoredDailyDose } from '@/api/content';
import { navigateTo } from '@/app/navigation/navigateTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';
import type { RouteName } from '@/app/navigation/routes';
import { settle } from '@/testing/settle';
import { DailyDose as DailyDoseIntro } from '../DailyDose';
import { DailyDoseAnswers } from '../DailyDoseAnswers';
import { DailyDoseQuestions } from '../DailyDoseQuestions';

/**
 * Routes not listed here are drawn by `RoutePlaceholder`, so tests can visit them without their
 * real screens.
 */
const SCREENS: Partial<Record<RouteName, ComponentType<object>>> = {
  DailyDose: DailyDoseIntro,
  DailyDoseQuestions,
  DailyDoseAnswers,
};

/** A challenge as the tests build it: always with a list of questions. */
export type ListedDose = DailyDose & { questions: DailyDoseQuestion[] };

/** A challenge of `count` questions, announced at `notification_datetime`. */
export function doseOf(count: number, fields: Partial<DailyDose> = {}): ListedDose {
  // Ids and picture names count from 1: `doseOf(2)` gives ids 1 and 2.
  const questions: DailyDoseQuestion[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    question: `https://media.example/q${i + 1}.png`,
    answer: `answer ${i + 1}`,
    solution: `https://media.example/s${i + 1}.png`,
  }));
  // `fields` is spread last, so it overrides any default, including the generated `questions`.
  return { id: 7, heading: 'Motion', theory: 'https://media.example/theory.png', notification_datetime: '2021-03-05 08:30:00', questions, ...fields } as ListedDose;
}


/** The app's navigation map with the Daily Dose screens, opened on `route` with `dose`. */
export function openDose(route: 'DailyDose' | 'DailyDoseQuestions' | 'DailyDoseAnswers', dose?: DailyDose) {
  // Without a dose no params are passed at all, which is how tests reach the screen without a
  // record.
  return openDoseWith(route, dose === undefined ? undefined : { daily_dose_data: dose });
}

/** The same, opened as its address opens it: with the challenge's id alone. */
export function openDoseById(route: 'DailyDoseQuestions' | 'DailyDoseAnswers', id: string) {
  return openDoseWith(route, { id });
}

async function openDoseWith(route: 'DailyDose' | 'DailyDoseQuestions' | 'DailyDoseAnswers', params?: object) {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator screenOf={(name) => () => SCREENS[name] ?? RoutePlaceholder} />
    </NavigationContainer>,
  );
  // Navigation needs a mounted navigator, so the start screen must appear first.
  await screen.findByTestId('screen-SplashScreen');
  // The cast drops the per-route parameter types, since route and params are chosen at run time
  // here.
  act(() => (navigateTo as (...args: unknown[]) => void)(route, params));
  await screen.findByTestId(`screen-${route}`);
  await settle();
}

/**
 * Does not wait for the new screen; callers use `settle()` before checking anything that loads.
 */
export function goTo(route: RouteName, dose?: DailyDose) {
  act(() => (navigateTo as (...args: unknown[]) => void)(route, dose === undefined ? undefined : { daily_dose_data: dose }));
}

export const stored = () => getStoredDailyDose();
