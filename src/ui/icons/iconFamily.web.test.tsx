import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { iconFamily } from './iconFamily.web';

const Icon = iconFamily({ home: 0xf100, star: '★' }, 'fakeicons');

describe('an icon family in the browser', () => {
  test.each([
    ['home', String.fromCodePoint(0xf100)],
    ['star', '★'],
    ['not-a-glyph', '?'],
  ])('%s draws %p', async (name, glyph) => {
    await render(<Icon name={name} size={20} color="#123456" testID="icon" />);
    expect(screen.getByTestId('icon').props.children).toBe(glyph);
  });

  test("draws in the family's face whatever style it is given, at the size and colour asked", async () => {
    await render(
      <Icon
        name="home"
        size={18}
        color="#ABCDEF"
        style={{ fontFamily: 'Inter', fontWeight: '700', margin: 2 }}
        testID="icon"
      />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      fontSize: 18,
      color: '#ABCDEF',
      margin: 2,
      fontFamily: 'fakeicons',
      fontWeight: 'normal',
    });
    expect(Icon.glyphMap.home).toBe(0xf100);
    await expect(Icon.loadFont()).resolves.toBeUndefined();
  });
});
