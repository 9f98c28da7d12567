import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AuthResponse, Blog, Course, DailyDose, Magazine } from '@/api/records';

export type AuthParamList = {
  SplashScreen: undefined;
  Login: undefined;
  VerifyOtp: { user?: AuthResponse } | undefined;
  Register: undefined;
};

export type AppParamList = {
  Dashboard: undefined;
  TestDetails: { testDetails?: Course } | undefined;
  Test: { test?: Course } | undefined;
  Notification: undefined;
  Magazines: undefined;
  ShowMagazine: { magazines?: Magazine[]; magazine_id?: number } | undefined;
  Blogs: undefined;
  ShowBlog: { blog?: Blog } | undefined;
  UserDetails: undefined;
  Testimonials: undefined;
  DailyDose: { daily_dose_data?: DailyDose } | undefined;
  DailyDoseQuestions: { daily_dose_data?: DailyDose } | undefined;
  DailyDoseAnswers: { daily_dose_data?: DailyDose } | undefined;
};

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<AppParamList> | undefined;
};

export type AuthRoute = keyof AuthParamList;
export type AppRoute = keyof AppParamList;
export type RouteName = AuthRoute | AppRoute;
export type Branch = keyof RootParamList;

export const AUTH_ROUTES: readonly AuthRoute[] = ['SplashScreen', 'Login', 'VerifyOtp', 'Register'];
export const APP_ROUTES: readonly AppRoute[] = [
  'Dashboard',
  'TestDetails',
  'Test',
  'Notification',
  'Magazines',
  'ShowMagazine',
  'Blogs',
  'ShowBlog',
  'UserDetails',
  'Testimonials',
  'DailyDose',
  'DailyDoseQuestions',
  'DailyDoseAnswers',
];

/** First route of each branch: entering a branch afresh always starts here. */
export const FIRST_ROUTE = { Auth: 'SplashScreen', App: 'Dashboard' } as const;

/** Routes whose screens need no parameters, so they can be opened straight from an address. */
export const ADDRESSABLE_APP_ROUTES: readonly AppRoute[] = [
  'Dashboard',
  'Notification',
  'Magazines',
  'Blogs',
  'UserDetails',
  'Testimonials',
];

export function branchOf(route: RouteName): Branch {
  return (AUTH_ROUTES as readonly string[]).includes(route) ? 'Auth' : 'App';
}

/** Address of each route in the browser. Parameters are records and never go into the address. */
export const ROUTE_PATHS: Record<RouteName, string> = {
  SplashScreen: '',
  Login: 'login',
  VerifyOtp: 'verify-otp',
  Register: 'register',
  Dashboard: 'dashboard',
  TestDetails: 'test-details',
  Test: 'test',
  Notification: 'notifications',
  Magazines: 'papers',
  ShowMagazine: 'paper',
  Blogs: 'blogs',
  ShowBlog: 'blog',
  UserDetails: 'profile/details',
  Testimonials: 'testimonials',
  DailyDose: 'daily-dose',
  DailyDoseQuestions: 'daily-dose/questions',
  DailyDoseAnswers: 'daily-dose/answers',
};
