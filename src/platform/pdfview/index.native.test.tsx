/*
 * Renders the native viewer over a stub of react-native-pdf that keeps the props it is given, then
 * reads those props back and calls them as the library would. Both directions are covered: what
 * goes down to the library, and what its events become for the app.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { PdfView } from './index.native';

jest.unmock('./index.native');
// The native PDF view needs its Android module; the test only checks what the facility hands it.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: (props: { children?: ReactNode }) => <View testID="native-pdf" {...props} /> };
});

describe('the PDF view on the device', () => {
  it('loads the address and reports pages counted from 0', () => {
    const onPageChanged = jest.fn();
    const onLoadComplete = jest.fn();
    render(<PdfView uri="https://papers.example/p.pdf" onPageChanged={onPageChanged} onLoadComplete={onLoadComplete} />);
    const pdf = screen.getByTestId('native-pdf');
    expect(pdf.props.source).toEqual({ uri: 'https://papers.example/p.pdf', cache: true });
    expect(pdf.props.trustAllCerts).toBe(false);

    pdf.props.onLoadComplete(12);
    // The library's first page, 1, must reach the app as 1 - 1 = 0, while the count of 12 passes
    // unchanged.
    pdf.props.onPageChanged(1, 12);
    expect(onLoadComplete).toHaveBeenCalledWith(12);
    expect(onPageChanged).toHaveBeenCalledWith(0, 12);
  });

  it.each(['file:///sdcard/p.pdf', 'javascript:alert(1)', ''])('never hands %p to the native view, and reports an error', (uri) => {
    const onError = jest.fn();
    render(<PdfView uri={uri} onError={onError} />);
    expect(screen.queryByTestId('native-pdf')).toBeNull();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});
