/**
 * @jest-environment jsdom
 */
// The web renderer's sheets with their styles compiled on first read: nothing is turned into CSS
// while a sheet is made, a style read from its sheet draws as classes exactly as before, and a
// reset style still compiles at once.
import { clearDom, drawInDom } from '@/ui/test_support/domRoot';

import './lazyStyles.web';

const { StyleSheet, View } = jest.requireActual<typeof import('react-native')>(
  'react-native-web/dist/index',
);

afterEach(clearDom);

/** Every CSS rule the renderer has inserted so far. */
function rules(): string {
  return Array.from(document.styleSheets)
    .flatMap((s) => Array.from(s.cssRules).map((r) => r.cssText))
    .join('\n');
}

describe('sheets made at start-up', () => {
  test('a style becomes CSS on its first read, and draws as classes', async () => {
    const sheet = StyleSheet.create({
      unread: { marginTop: 1234 },
      read: { marginBottom: 4321 },
    });
    expect(rules()).not.toMatch(/1234px|4321px/);

    const host = await drawInDom(<View testID="box" style={sheet.read} />);
    const box = host.querySelector('[data-testid="box"]')!;
    expect(box.getAttribute('style') ?? '').not.toMatch(/4321/);
    expect(box.getAttribute('class')).toMatch(/\S/);
    expect(rules()).toMatch(/margin-bottom: ?4321px/);
    expect(rules()).not.toMatch(/1234px/);
  });

  test('a style drawn with no sheet at all stays inline, as the renderer does', async () => {
    const host = await drawInDom(<View testID="box" style={{ marginTop: 987 }} />);
    expect(host.querySelector('[data-testid="box"]')!.getAttribute('style')).toMatch(/987px/);
  });

  test('reset styles compile at once; the sheet keeps its keys and takes new values', () => {
    const sheet = StyleSheet.create({
      probe$raw: { paddingTop: 777 },
      a: { opacity: 0.25 },
      b: { opacity: 0.75 },
    }) as Record<string, object>;
    expect(rules()).toMatch(/padding-top: ?777px/);
    expect(Object.keys(sheet)).toEqual(['probe$raw', 'a', 'b']);
    expect({ ...sheet }.a).toEqual({ opacity: 0.25 });
    sheet.b = { opacity: 1 };
    expect(sheet.b).toEqual({ opacity: 1 });
  });
});
