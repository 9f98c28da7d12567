import { stateForPath, takePendingRoute } from '@/app/navigation/linking';

// No control of the app leads to the mentorship page: its address and the app's link are the way in.
describe('the mentorship address', () => {
  beforeEach(() => takePendingRoute());

  // The browser hands over '/mentorship'; the app link tarnwick://mentorship arrives as 'mentorship'.
  it.each([['/mentorship'], ['mentorship']])('%s goes through the splash, which then opens the mentorship page', (path) => {
    const state = stateForPath(path);
    expect(state.routes[0]?.name).toBe('Auth');
    expect(takePendingRoute()).toEqual({ route: 'Mentorship' });
  });
});
