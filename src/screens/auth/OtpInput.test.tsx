/*
 * Checks how the four OTP cells pass the focus along and what text they report. Focus and blur are
 * replaced by spies that note the cell's testID, so the order of the moves can be compared as a
 * list. Typing is simulated by text changes and Backspace by key presses, alone or followed by a
 * text change. After each sequence the tests look at the joined text handed to getOtp.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { OtpInput } from './OtpInput';

// Which cell the focus calls went to, in order.
function trackFocus() {
  const focused: string[] = [];
  const blurred: string[] = [];
  // A plain function is needed here because an arrow function would not receive the input as its
  // own this, and the testID is read from that input's props.
  jest.spyOn(TextInput.prototype, 'focus').mockImplementation(function (this: TextInput) {
    focused.push((this as unknown as { props: { testID: string } }).props.testID);
  });
  jest.spyOn(TextInput.prototype, 'blur').mockImplementation(function (this: TextInput) {
    blurred.push((this as unknown as { props: { testID: string } }).props.testID);
  });
  return { focused, blurred };
}

// The spies sit on the prototype shared by all text inputs, so they must be taken off again before
// the next test.
afterEach(() => jest.restoreAllMocks());

describe('OtpInput', () => {
  it('focuses the first cell, moves on with each digit, closes the keyboard after the fourth and reports the joined text', () => {
    const { focused, blurred } = trackFocus();
    const getOtp = jest.fn();
    render(<OtpInput getOtp={getOtp} />);
    expect(focused).toEqual(['otp-cell-0']);

    ['1', '2', '3', '4'].forEach((digit, index) => {
      fireEvent.changeText(screen.getByTestId(`otp-cell-${index}`), digit);
    });
    // Four digits give only three moves after the initial focus, since the last cell has no
    // successor and is blurred instead.
    expect(focused).toEqual(['otp-cell-0', 'otp-cell-1', 'otp-cell-2', 'otp-cell-3']);
    expect(blurred).toEqual(['otp-cell-3']);
    expect(getOtp.mock.calls.map(([otp]) => otp)).toEqual(['1', '12', '123', '1234']);
  });

  // A key press alone, as the browser sends it: the cell must not wait for a text change that the
  // cancelled key never brings.
  it.each([
    ['in a filled cell empties it and moves the focus back', 2, 'otp-cell-1'],
    ['in an empty cell moves the focus back and empties that cell', 3, 'otp-cell-2'],
  ])('Backspace %s', (_label, cell, focusTo) => {
    const { focused } = trackFocus();
    const getOtp = jest.fn();
    render(<OtpInput getOtp={getOtp} />);
    ['1', '2', '3'].forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`otp-cell-${index}`), digit));
    // The array is emptied in place because the spy keeps pushing into this same one. From here on
    // it shows only the moves caused by Backspace.
    focused.length = 0;

    fireEvent(screen.getByTestId(`otp-cell-${cell}`), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(focused).toEqual([focusTo]);
    expect(getOtp).toHaveBeenLastCalledWith('12');
    // Both cases end alike: cell 2 is filled and loses its own 3, while cell 3 is empty and so the
    // 3 in the cell before it goes.
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`otp-cell-${i}`).props.value)).toEqual(['1', '2', '', '']);
  });

  it('Backspace in the first cell empties it and keeps the focus there', () => {
    const { focused } = trackFocus();
    const getOtp = jest.fn();
    render(<OtpInput getOtp={getOtp} />);
    fireEvent.changeText(screen.getByTestId('otp-cell-0'), '1');
    focused.length = 0;
    fireEvent(screen.getByTestId('otp-cell-0'), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    // There is no cell before the first, so no focus call is made, yet the emptied text is still
    // reported.
    expect(focused).toEqual([]);
    expect(getOtp).toHaveBeenLastCalledWith('');
  });

  // The late text change carries an empty value, which must neither push the focus forward again
  // nor remove a second digit.
  it('a device that also reports the emptied text after the key ends in the same state', () => {
    const { focused } = trackFocus();
    const getOtp = jest.fn();
    render(<OtpInput getOtp={getOtp} />);
    ['1', '2', '3'].forEach((digit, index) => fireEvent.changeText(screen.getByTestId(`otp-cell-${index}`), digit));
    focused.length = 0;
    const third = screen.getByTestId('otp-cell-2');
    fireEvent(third, 'keyPress', { nativeEvent: { key: 'Backspace' } });
    fireEvent.changeText(third, '');
    expect(focused).toEqual(['otp-cell-1']);
    expect(getOtp).toHaveBeenLastCalledWith('12');
  });

  // The whole text stays in the first cell and is not spread over the others, so the joined result
  // is '12345'.
  it('lets a cell take more than one character, so the code can grow past four', () => {
    trackFocus();
    const getOtp = jest.fn();
    render(<OtpInput getOtp={getOtp} />);
    fireEvent.changeText(screen.getByTestId('otp-cell-0'), '12345');
    expect(getOtp).toHaveBeenLastCalledWith('12345');
  });
});
