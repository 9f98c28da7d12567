/*
 * Renders the loader with its flag true, undefined and false, and looks for its text.
 */
import { render, screen } from '@testing-library/react-native';
import { Loader } from './Loader';

describe('Loader', () => {
  // An undefined flag takes the parameter's default of true, so it counts as loading.
  it.each([
    ['true', true],
    ['no value', undefined],
  ])('shows the spinner and "Loading..." for %s', (_label, isLoading) => {
    render(<Loader isLoading={isLoading} />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    expect(screen.getByTestId('loader')).toBeTruthy();
  });

  it('shows nothing when isLoading is false', () => {
    render(<Loader isLoading={false} />);
    expect(screen.queryByText('Loading...')).toBeNull();
  });
});
