import { NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { Magazine } from '@/api/records';
import { navigateTo } from '@/app/navigation/navigateTo';
import { navigationRef } from '@/app/navigation/navigationRef';
import { RootNavigator } from '@/app/navigation/RootNavigator';
import { RoutePlaceholder } from '@/app/navigation/RoutePlaceholder';
import type { ParamsOf, RouteName } from '@/app/navigation/routes';
import { Blogs } from '../Blogs';
import { Magazines } from '../Magazines';
import { Notification } from '../Notification';
import { Testimonials } from '../Testimonials';
import { ShowBlog } from '../ShowBlog';
import { ShowMagazine } from '../ShowMagazine';

const SCREENS: Partial<Record<RouteName, ComponentType<object>>> = { Blogs, Magazines, ShowBlog, ShowMagazine, Notification, Testimonials };

/** A list of `count` papers with ids 1 to count, each with its own PDF. */
export function papersOf(count: number, fields: (id: number) => Partial<Magazine> = () => ({})): Magazine[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    name: `Paper ${i + 1}`,
    image: '',
    pdf: `https://papers.example/p${i + 1}.pdf`,
    ...fields(i + 1),
  }));
}

/** A backend answer as the HTTP module gives it. */
export const answer = (body: unknown, status = 200) => Promise.resolve({ status, body });

/** Lets pending promises and focus events settle. */
export const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

/** Moves to a route of the signed-in branch, as a control of the app would. */
export async function goTo<R extends RouteName>(route: R, params?: ParamsOf<R>) {
  act(() => (navigateTo as (...args: unknown[]) => void)(route, params));
  await settle();
}

/** The app's navigation map with the library's screens, opened on `route`. */
export async function openLibrary<R extends RouteName>(route: R, params?: ParamsOf<R>) {
  render(
    <NavigationContainer ref={navigationRef}>
      <RootNavigator screenOf={(name) => () => SCREENS[name] ?? RoutePlaceholder} />
    </NavigationContainer>,
  );
  await screen.findByTestId('screen-SplashScreen');
  await goTo(route, params);
  await screen.findByTestId(`screen-${route}`);
}
