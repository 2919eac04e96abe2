/*
 * Checks which picture addresses may be drawn and what is shown in place of a refused one. The
 * address filter is tried alone on a table first, then the two components are rendered with
 * addresses from both sides of it. A refused address leaves initials in the avatar and an empty
 * box in the bare picture.
 */
import { render, screen } from '@testing-library/react-native';
import { Avatar } from './Avatar';
import { NetPic, showableUrl } from './NetPic';

describe('showableUrl', () => {
  // Only absolute http and https addresses pass, whatever the case of the scheme. Outer spaces are
  // trimmed, and a refusal is null, not an empty string.
  test.each([
    ['https://site.test/a.jpg', 'https://site.test/a.jpg'],
    ['  http://site.test/a.jpg ', 'http://site.test/a.jpg'],
    ['HTTPS://site.test/a.jpg', 'HTTPS://site.test/a.jpg'],
    ['data:image/png;base64,AAAA', null],
    ['file:///sdcard/a.jpg', null],
    ['javascript:alert(1)', null],
    ['//site.test/a.jpg', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (url, want) => {
    expect(showableUrl(url)).toBe(want);
  });
});

describe('Avatar', () => {
  test.each([
    ['no picture', undefined],
    ['an inline data: picture', 'data:image/png;base64,AAAA'],
    ['an empty address', ''],
  ])('with %s shows the initials', async (_name, url) => {
    await render(<Avatar name="ada lovelace" url={url} size={40} />);
    // The first letter of each word, in capitals.
    expect(screen.getByText('AL')).toBeTruthy();
    expect(screen.queryByTestId('netpic')).toBeNull();
  });

  test('with a web picture shows the picture, not the initials', async () => {
    await render(<Avatar name="ada lovelace" url="https://site.test/ada.jpg" size={40} />);
    expect(screen.getByTestId('netpic')).toBeTruthy();
    expect(screen.queryByText('AL')).toBeNull();
  });

  test('shows the online dot only when online', async () => {
    await render(<Avatar name="Ada" size={40} online />);
    expect(screen.getByTestId('avatar-online')).toBeTruthy();
    // After a second render the screen queries look at the new tree, so the first dot is not
    // found.
    await render(<Avatar name="Ada" size={40} />);
    expect(screen.queryByTestId('avatar-online')).toBeNull();
  });
});

describe('NetPic', () => {
  test('a data: address shows only the placeholder', async () => {
    await render(<NetPic url="data:image/png;base64,AAAA" width={10} height={10} />);
    const box = screen.getByTestId('netpic');
    expect(box.children).toHaveLength(0);
  });
});
