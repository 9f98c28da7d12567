/*
 * Renders the root component with one bad setting and expects the problem screen in place of the
 * app.
 */
import { render, screen } from '@testing-library/react-native';
import { AppRoot } from './AppRoot';

// AppRoot checks the settings once, at import, so the bad BASE_URL must be in place beforehand.
jest.mock('@/lib/settings/settings', () => {
  const actual = jest.requireActual('@/lib/settings/settings');
  return { ...actual, settings: { ...actual.readSettings('http://127.0.0.1:8642'), BASE_URL: 'http://api.zelmora.example/api' } };
});

describe('AppRoot', () => {
  it('refuses to start with a setting that would send the session in the clear, naming the setting', () => {
    render(<AppRoot />);
    expect(screen.getByTestId('settings-problem')).toBeTruthy();
    expect(screen.getByText('BASE_URL must use HTTPS (plain HTTP is only allowed for this machine).')).toBeTruthy();
  });
});
