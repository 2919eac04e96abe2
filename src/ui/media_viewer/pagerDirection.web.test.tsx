/**
 * @jest-environment jsdom
 */
// The viewer's pager in the browser's renderer: left to right inside a right-to-left page, with
// nothing the development build would refuse as a style.
import { clearDom, drawInDom } from '@/ui/test_support/domRoot';

import { leftToRight } from './pagerDirection.web';

jest.mock('react-native', () => jest.requireActual('react-native-web/dist/index'));

afterEach(clearDom);

test('the pager scrolls left to right and passes no refused style', async () => {
  const { FlatList, Text, View } = jest.requireActual('react-native-web/dist/index');
  const refused = jest.spyOn(console, 'error').mockImplementation(() => {});
  const host = await drawInDom(
    <View dir="rtl">
      <FlatList
        testID="pager"
        horizontal
        data={['a', 'b']}
        renderItem={({ item }: { item: string }) => <Text>{item}</Text>}
        {...leftToRight}
      />
    </View>,
  );
  const pager = host.querySelector('[data-testid="pager"]') as HTMLElement;
  expect(pager.getAttribute('dir')).toBe('ltr');
  expect(refused).not.toHaveBeenCalled();
  refused.mockRestore();
});
