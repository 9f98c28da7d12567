/*
 * Checks the translation between browser addresses and navigation states in both directions. No
 * navigation map is on screen here, so each address is treated as one opened at start: a signed-in
 * address yields the splash and leaves its route pending in the linking module. That pending route
 * is shared by all tests, and taking it clears it.
 */
import { pathForState, stateForPath, takePendingRoute } from './linking';

type Leaf = { branch: string; stack: string[] };

/**
 * Reduces a state to its branch and the names stacked in it; it relies on the branch carrying a
 * nested state, as the states from stateForPath do.
 */
function describeState(state: ReturnType<typeof stateForPath>): Leaf {
  const top = state.routes[0] as { name: string; state: { routes: { name: string }[] } };
  return { branch: top.name, stack: top.state.routes.map((r) => r.name) };
}

describe('addresses in the browser', () => {
  // Drains a route left pending by an earlier test, since opening a sign-in address does not clear
  // it.
  beforeEach(() => takePendingRoute());

  it.each([
    ['/', { branch: 'Auth', stack: ['SplashScreen'] }],
    ['/login', { branch: 'Auth', stack: ['SplashScreen', 'Login'] }],
    ['/register', { branch: 'Auth', stack: ['SplashScreen', 'Register'] }],
    ['/verify-otp', { branch: 'Auth', stack: ['SplashScreen', 'VerifyOtp'] }],
    ['/no-such-page', { branch: 'Auth', stack: ['SplashScreen'] }],
  ])('%s opens %p', (path, expected) => {
    expect(describeState(stateForPath(path))).toEqual(expected);
  });

  it.each([
    ['/dashboard', 'Dashboard'],
    ['/papers', 'Magazines'],
    ['/testimonials', 'Testimonials'],
  ])('a signed-in address %s goes through the splash, which is then asked for %s', (path, route) => {
    expect(describeState(stateForPath(path))).toEqual({ branch: 'Auth', stack: ['SplashScreen'] });
    expect(takePendingRoute()).toEqual({ route });
    // The first take emptied it, so a later visit to the splash is not sent to the old address
    // again.
    expect(takePendingRoute()).toBeNull();
  });

  // These addresses name a record's screen but hold no id, so the pending route is set to null and
  // the splash falls back to its own choice.
  it.each(['/paper', '/blog'])('does not ask for a screen that needs a record it cannot have after a reload (%s)', (path) => {
    stateForPath(path);
    expect(takePendingRoute()).toBeNull();
  });

  // The parameter's name comes from the route's path pattern, hence `id` for one and `magazine_id`
  // for the other. The value stays text, "12" and not 12, as it is cut from the address.
  it.each([
    ['/blog/12', { route: 'ShowBlog', params: { id: '12' } }],
    ['/paper/7', { route: 'ShowMagazine', params: { magazine_id: '7' } }],
  ])('asks for the record screen of %s with the id its address holds', (path, pending) => {
    expect(describeState(stateForPath(path))).toEqual({ branch: 'Auth', stack: ['SplashScreen'] });
    expect(takePendingRoute()).toEqual(pending);
  });

  it("puts a record's id into its screen's address, and nothing else", () => {
    const at = (params: object) => ({
      index: 0,
      routes: [{ name: 'App', state: { index: 1, routes: [{ name: 'Dashboard' }, { name: 'ShowBlog', params }] } }],
    });
    // Only the parameter named in the path is read: the number 12 becomes text and the blog object
    // is ignored.
    expect(pathForState(at({ id: 12, blog: { title: 'x' } }) as never)).toBe('/blog/12');
    expect(pathForState(at({ id: 'a b' }) as never)).toBe('/blog/a%20b');
    // Without an id the whole optional segment is dropped, slash included.
    expect(pathForState(at({ blog: { title: 'x' } }) as never)).toBe('/blog');
  });

  // The address comes from the deepest focused route: index 0 leads to App, and index 1 inside it
  // to ShowBlog.
  it('gives every route its own address without putting parameters in it', () => {
    const state = {
      index: 0,
      routes: [
        {
          name: 'App',
          state: { index: 1, routes: [{ name: 'Dashboard' }, { name: 'ShowBlog', params: { blog: { title: 'x' } } }] },
        },
      ],
    };
    expect(pathForState(state as never)).toBe('/blog');
    expect(pathForState({ index: 0, routes: [{ name: 'Auth', state: { index: 0, routes: [{ name: 'SplashScreen' }] } }] } as never)).toBe('/');
  });
});
