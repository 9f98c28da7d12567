import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AuthResponse, Blog, DailyDose, Id, Magazine } from '@/api/records';
import type { TestRecord } from '@/api/recordReaders';

// The one table of routes: every route's branch, browser address, tab title and parameters. It is
// data only: the screens are in the screen map (screenMap.ts), which only the navigator reads, so
// every screen may import the navigation helpers that read this table. Param lists and address
// maps are derived from it; a new screen is one entry here, one in the screen map, and its component.

export type Branch = 'Auth' | 'App';

type RouteEntry<B extends Branch, P> = {
  branch: B;
  /**
   * Address in the browser and after the app's own link scheme. The only parameter that goes into
   * it is a record's `id` (":id?"): a route with one opens by its address only with the id.
   */
  path: string;
  /** Title of the browser tab while the route shows. */
  title: string;
  /**
   * Whether a reload or a link may open the route by its address. Screens that show a record
   * passed to them cannot, since the record does not survive a reload.
   */
  addressable: boolean;
  /** Type only: the parameters the screen reads. */
  params?: P;
};

/** Marks the parameters a route's screen reads; it exists only for the types. */
function takes<P>(): P | undefined {
  return undefined;
}

function route<B extends Branch, P = undefined>(entry: RouteEntry<B, P>): RouteEntry<B, P> {
  return entry;
}


export const ROUTES = {
  // The sign-in stack; its first route is the splash.
  SplashScreen: route({ branch: 'Auth', path: '', title: 'Zelmora', addressable: true }),
  Login: route({ branch: 'Auth', path: 'login', title: 'Log in', addressable: true }),
  VerifyOtp: route({
    branch: 'Auth',
    path: 'verify-otp',
    title: 'Verify OTP',
    addressable: true,
    params: takes<{ user?: AuthResponse }>(),
  }),
  Register: route({ branch: 'Auth', path: 'register', title: 'Sign up', addressable: true }),

  // The signed-in branch; its first route is the dashboard.
  Dashboard: route({ branch: 'App', path: 'dashboard', title: 'Home', addressable: true }),
  TestDetails: route({
    branch: 'App',
    path: 'test-details/:id?',
    title: 'Test details',
    // By its address it finds the test series by its id in the catalogue.
    addressable: true,
    params: takes<{ id?: Id; testDetails?: TestRecord }>(),
  }),
  Test: route({
    branch: 'App',
    path: 'test',
    title: 'Test',
    // The attempt in progress is kept on the phone with its test, so a reload resumes it.
    addressable: true,
    params: takes<{ test?: TestRecord }>(),
  }),
  // No control of the app leads here: the test-series catalogue is opened by its address or link.
  TestSeries: route({ branch: 'App', path: 'test-series', title: 'Test series', addressable: true }),
  Notification: route({
    branch: 'App',
    path: 'notifications',
    title: 'Notifications',
    addressable: true,
  }),
  Magazines: route({ branch: 'App', path: 'papers', title: 'Past year papers', addressable: true }),
  ShowMagazine: route({
    branch: 'App',
    path: 'paper/:magazine_id?',
    title: 'Paper',
    // Opened from a list it steps through that list; by its address, through every paper.
    addressable: true,
    params: takes<{ magazines?: Magazine[]; magazine_id?: Id }>(),
  }),
  Blogs: route({ branch: 'App', path: 'blogs', title: 'Blogs', addressable: true }),
  ShowBlog: route({
    branch: 'App',
    path: 'blog/:id?',
    title: 'Blog',
    // Opened from a list it is handed the article; by its address it fetches it by the id.
    addressable: true,
    params: takes<{ id?: Id; blog?: Blog }>(),
  }),
  UserDetails: route({
    branch: 'App',
    path: 'profile/details',
    title: 'Your details',
    addressable: true,
  }),
  Testimonials: route({ branch: 'App', path: 'testimonials', title: 'Testimonials', addressable: true }),
  DailyDose: route({
    branch: 'App',
    path: 'daily-dose',
    title: 'Daily Dose',
    addressable: false,
    params: takes<{ daily_dose_data?: DailyDose }>(),
  }),
  DailyDoseQuestions: route({
    branch: 'App',
    path: 'daily-dose/questions/:id?',
    title: 'Daily Dose',
    // By its address it shows the stored challenge with that id.
    addressable: true,
    params: takes<{ id?: Id; daily_dose_data?: DailyDose }>(),
  }),
  DailyDoseAnswers: route({
    branch: 'App',
    path: 'daily-dose/answers/:id?',
    title: 'Daily Dose answers',
    addressable: true,
    params: takes<{ id?: Id; daily_dose_data?: DailyDose }>(),
  }),
  // No control of the app leads here: the mentorship page is opened by its address or link.
  Mentorship: route({
    branch: 'App',
    path: 'mentorship',
    title: 'JEE Varlix mentorship',
    addressable: true,
  }),
};

type Table = typeof ROUTES;
export type RouteName = keyof Table;

/** The parameters a route's screen reads; `undefined` for a screen that reads none. */
export type ParamsOf<R extends RouteName> = Table[R] extends RouteEntry<Branch, infer P> ? P : never;

type RoutesOf<B extends Branch> = { [R in RouteName]: Table[R]['branch'] extends B ? R : never }[RouteName];
export type AuthRoute = RoutesOf<'Auth'>;
export type AppRoute = RoutesOf<'App'>;

// Every screen may be shown without its parameters (a reload, a link), so each one is optional.
type ParamListOf<B extends Branch> = {
  [R in RoutesOf<B>]: ParamsOf<R> extends undefined ? undefined : ParamsOf<R> | undefined;
};
export type AuthParamList = ParamListOf<'Auth'>;
export type AppParamList = ParamListOf<'App'>;

export type RootParamList = {
  Auth: NavigatorScreenParams<AuthParamList> | undefined;
  App: NavigatorScreenParams<AppParamList> | undefined;
};

const NAMES = Object.keys(ROUTES) as RouteName[];

function namesOf<B extends Branch>(branch: B): readonly RoutesOf<B>[] {
  return NAMES.filter((name) => ROUTES[name].branch === branch) as RoutesOf<B>[];
}

export const AUTH_ROUTES = namesOf('Auth');
export const APP_ROUTES = namesOf('App');

/** First route of each branch: entering a branch afresh always starts here. */
export const FIRST_ROUTE = { Auth: 'SplashScreen', App: 'Dashboard' } as const satisfies {
  Auth: AuthRoute;
  App: AppRoute;
};

export function isRouteName(name: string | undefined): name is RouteName {
  return name !== undefined && Object.prototype.hasOwnProperty.call(ROUTES, name);
}

export function branchOf(name: RouteName): Branch {
  return ROUTES[name].branch;
}

/** The browser tab's title for a route, with the product's name after it. */
export function titleOf(name: string | undefined): string {
  const title = isRouteName(name) ? ROUTES[name].title : undefined;
  return !title || title === 'Zelmora' ? 'Zelmora' : `${title} · Zelmora`;
}
