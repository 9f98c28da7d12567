/**
 * @jest-environment jsdom
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { urlOpener } from '@/platform/urlopener/fake';
import { HtmlView } from './index.web';

/**
 * Each script, handler or script link here would set its own flag on `window` if it ran, so a leak
 * shows which route was open.
 */
const ARTICLE = [
  '<h2>Formatting test</h2>',
  '<p>Read <a href="https://www.example.org/help">the help page</a> or <a href="javascript:window.__linkRan=true">this</a>.</p>',
  '<script>window.__scriptRan = true;</script>',
  '<p onmouseover="window.__onerrorRan = true">Nothing pops up.</p>',
  '<table><tr><th>Element</th><th>Runs</th></tr><tr><td onclick="window.__cellRan=true">script</td><td>No</td></tr></table>',
].join('');

/**
 * A flag that was never set reads as undefined, so four undefined values mean that none of the
 * routes ran.
 */
const flags = () => {
  const w = window as unknown as Record<string, unknown>;
  return [w.__scriptRan, w.__onerrorRan, w.__linkRan, w.__cellRan];
};

describe('the HTML view in the browser', () => {
  it('draws the text and hands the table to a frame that may run nothing', () => {
    render(<HtmlView html={ARTICLE} contentWidth={340} baseUrl="https://zelmora.example/api" testID="body" />);

    expect(screen.getByText('Formatting test')).toBeTruthy();
    // The frame carries `data-testid`, which `getByTestId` does not look at, so it is found by its
    // element type.
    const frame = screen.UNSAFE_getByType('iframe' as never);
    expect(frame.props.sandbox).toBe('allow-same-origin');
    expect(frame.props.sandbox).not.toMatch(/allow-scripts/);
    expect(frame.props.srcDoc).toContain('<td>script</td>');
    expect(frame.props.srcDoc).toContain("script-src 'none'");
    // The angle brackets are needed: the bare word `script` occurs legitimately in the page's
    // policy and in a cell.
    expect(frame.props.srcDoc).not.toMatch(/onclick|<script>/);
    expect(flags()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('opens a web link through the URL opener and leaves a script link inert', () => {
    render(<HtmlView html={ARTICLE} contentWidth={340} />);

    fireEvent.press(screen.getByText('the help page'));
    // The script link is left as its plain words.
    fireEvent.press(screen.getByText(/ or this\.$/));

    // Two presses but one address: the second landed on plain text, and the exact comparison would
    // also catch an extra entry.
    expect(urlOpener.opened).toEqual(['https://www.example.org/help']);
    expect(flags()).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('draws nothing for an empty body', () => {
    render(<HtmlView html="" contentWidth={340} testID="body" />);
    // The container itself is still rendered under its test id; only its content is missing.
    expect(screen.getByTestId('body').children).toHaveLength(0);
  });
});
