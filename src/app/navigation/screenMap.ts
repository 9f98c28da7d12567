import type { ComponentType } from 'react';
import { lazyScreen } from '@/app/lazyScreen';
import { loadSignedInScreens } from '@/app/signedInCode';
import { Login } from '@/screens/auth/Login';
import { Register } from '@/screens/auth/Register';
import { SplashScreen } from '@/screens/auth/SplashScreen';
import { VerifyOtp } from '@/screens/auth/VerifyOtp';
import type { RouteName } from './routes';

const signedIn = (pick: (m: Awaited<ReturnType<typeof loadSignedInScreens>>) => ComponentType<object>) =>
  lazyScreen(loadSignedInScreens, pick);

/**
 * The screen of every route, read by the navigator alone. The sign-in screens are in the first
 * script; the signed-in ones come with their own file when the first of them is shown.
 */
export const SCREENS: Record<RouteName, ComponentType<object>> = {
  SplashScreen,
  Login,
  VerifyOtp,
  Register,
  Dashboard: signedIn((m) => m.Dashboard),
  TestDetails: signedIn((m) => m.TestDetails),
  Test: signedIn((m) => m.Test),
  TestSeries: signedIn((m) => m.TestSeries),
  Notification: signedIn((m) => m.Notification),
  Magazines: signedIn((m) => m.Magazines),
  ShowMagazine: signedIn((m) => m.ShowMagazine),
  Blogs: signedIn((m) => m.Blogs),
  ShowBlog: signedIn((m) => m.ShowBlog),
  UserDetails: signedIn((m) => m.UserDetails),
  Testimonials: signedIn((m) => m.Testimonials),
  DailyDose: signedIn((m) => m.DailyDoseIntro),
  DailyDoseQuestions: signedIn((m) => m.DailyDoseQuestions),
  DailyDoseAnswers: signedIn((m) => m.DailyDoseAnswers),
  Mentorship: signedIn((m) => m.Mentorship),
};
