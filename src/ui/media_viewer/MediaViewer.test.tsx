import { fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { captionText, MediaViewer, pageAt } from './MediaViewer';
import { counterText, type MediaLike } from './media';

const pic = (over: Partial<MediaLike> = {}): MediaLike => ({
  kind: 'image',
  url: 'https://site.test/p.jpg',
  ...over,
});

describe('counterText', () => {
  test.each([
    [0, 1, null],
    [0, 2, '1 / 2'],
    [4, 5, '5 / 5'],
  ])('at %p of %p gives %p', (at, n, want) => {
    expect(counterText(at, n)).toBe(want);
  });
});

describe('pageAt', () => {
  test.each([
    ['the start', 0, 0],
    ['just under half a page', 199, 0],
    ['past half a page', 201, 1],
    ['a right-to-left offset', -650, 2],
    ['beyond the last page', 4000, 2],
    ['an odd offset', Number.NaN, 0],
  ])('%s', (_name, offset, want) => {
    expect(pageAt(offset, 400, 3)).toBe(want);
  });
});

describe('captionText', () => {
  test.each([
    ['no alt and no transcript', pic(), null],
    ['an empty alt', pic({ alt: '' }), null],
    ['an alt', pic({ alt: 'A dog on a beach' }), 'A dog on a beach'],
    [
      'a transcript wins over the alt',
      pic({ alt: 'Voice note', transcript: 'See you at six' }),
      'Transcript · by AI — may contain mistakes\nSee you at six',
    ],
  ])('%s', (_name, m, want) => {
    expect(captionText(m)).toBe(want);
  });
});

describe('MediaViewer', () => {
  test('one picture: no counter, no caption box', async () => {
    await render(<MediaViewer media={[pic()]} index={0} onClose={() => {}} />);
    expect(screen.queryByTestId('media-counter')).toBeNull();
    expect(screen.queryByTestId('media-caption')).toBeNull();
    expect(screen.getByLabelText('Close')).toBeTruthy();
  });

  test('two pictures opened at the first: 1 / 2 and its caption', async () => {
    await render(
      <MediaViewer
        media={[pic({ alt: 'First picture' }), pic({ alt: 'Second picture' })]}
        index={0}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText('1 / 2')).toBeTruthy();
    expect(screen.getByText('First picture')).toBeTruthy();
  });
});

test('the counter follows the pager while it moves, not only when it settles', async () => {
  const { width } = Dimensions.get('window');
  await render(
    <MediaViewer
      media={[pic({ alt: 'One' }), pic({ alt: 'Two' }), pic({ alt: 'Three' })]}
      index={0}
      onClose={() => {}}
    />,
  );
  const pager = screen.getByTestId('media-pager');
  await fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: width * 0.6, y: 0 } } });
  expect(screen.getByText('2 / 3')).toBeTruthy();
  expect(screen.getByText('Two')).toBeTruthy();
});
