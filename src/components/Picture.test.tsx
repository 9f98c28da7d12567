import { act, render, screen } from '@testing-library/react-native';
import { BackupImg, BackupImgLand } from '@/theme/images';
import { Picture } from './Picture';

const picture = () => screen.getByTestId('picture');
const failToLoad = () => act(() => picture().props.onError({ nativeEvent: { error: 'not found' } }));

describe('Picture', () => {
  it('shows the picture at its address, without the spaces around it', () => {
    render(<Picture uri="  https://media.example/cover.png " testID="picture" />);
    expect(picture().props.source).toEqual({ uri: 'https://media.example/cover.png' });
  });

  // Spaces trim down to an empty text, and null or a number is treated as one, so all four rows
  // take the same path.
  it.each([
    ['an empty address', ''],
    ['an address of spaces', '   '],
    ['no text at all', null],
    ['a number', 42],
  ])('shows the portrait stand-in for %s', (_label, uri) => {
    render(<Picture uri={uri} testID="picture" />);
    expect(picture().props.source).toBe(BackupImg);
  });

  it('shows the stand-in it is given', () => {
    render(<Picture uri="" fallback={BackupImgLand} testID="picture" />);
    expect(picture().props.source).toBe(BackupImgLand);
  });

  it('gives way to the stand-in when the picture fails to load, and tries a new address afresh', () => {
    const { rerender } = render(<Picture uri="https://media.example/gone.png" fallback={BackupImgLand} testID="picture" />);
    failToLoad();
    expect(picture().props.source).toBe(BackupImgLand);
    // The stand-in is not asked to report a failure of its own.
    expect(picture().props.onError).toBeUndefined();

    // Rerendering keeps the component's state, so the failed address is still remembered; the new
    // one is tried because it differs from it.
    rerender(<Picture uri="https://media.example/new.png" fallback={BackupImgLand} testID="picture" />);
    expect(picture().props.source).toEqual({ uri: 'https://media.example/new.png' });
  });

  it('fills its frame unless told to fit', () => {
    const { rerender } = render(<Picture uri="x" testID="picture" />);
    expect(picture().props.resizeMode).toBe('cover');
    rerender(<Picture uri="x" resizeMode="contain" testID="picture" />);
    expect(picture().props.resizeMode).toBe('contain');
  });
});
