/*
 * Runs the carousel's autoplay on fake timers, watching only the slide numbers it reports once a
 * move has settled.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FeedCarousel, SNAP_MS } from './FeedCarousel';

const INTERVAL = 1500;

function show(data: string[]) {
  const onSnapToItem = jest.fn();
  render(
    <FeedCarousel
      data={data}
      width={300}
      height={100}
      layout="plain"
      autoplayInterval={INTERVAL}
      onSnapToItem={onSnapToItem}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );
  return onSnapToItem;
}

async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('FeedCarousel', () => {
  it('waits the interval after it appears, then moves on by itself, round past the last slide', async () => {
    const onSnapToItem = show(['a', 'b', 'c']);
    await wait(INTERVAL - 10);
    expect(onSnapToItem).not.toHaveBeenCalled();

    for (const expected of [1, 2, 0, 1]) {
      // Each wait spans one pause of 1500 ms and one glide of 400 ms. The spare 50 ms allows for
      // animation frames, yet ends well before the following glide settles, so exactly one more
      // slide is reported.
      await wait(INTERVAL + SNAP_MS + 50);
      expect(onSnapToItem).toHaveBeenLastCalledWith(expected);
    }
  });

  it('with a single slide it stays put', async () => {
    const onSnapToItem = show(['only']);
    await wait(5 * (INTERVAL + SNAP_MS));
    expect(onSnapToItem).not.toHaveBeenCalled();
  });
});
