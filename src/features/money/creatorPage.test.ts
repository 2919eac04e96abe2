/*
 * Checks `creatorPage` against configs built the way remote settings arrive. An http or https
 * address comes back unchanged, while other schemes, a bare host, an empty string and a non-string
 * give null.
 */
import { VellConfig } from '@/core/providers';

import { creatorPage } from './creatorPage';

const config = (money: object) => VellConfig.fromRemote({ raw: { tessory: { money } } });

describe('creatorPage', () => {
  // Only a web address leaves the app; anything else means the programme is not offered here.
  test.each([
    ['https://site.example/earnings', 'https://site.example/earnings'],
    ['http://127.0.0.1:8787/earnings', 'http://127.0.0.1:8787/earnings'],
    ['javascript:alert(1)', null],
    ['intent://earnings#Intent;end', null],
    ['file:///sdcard/earnings.html', null],
    ['site.example/earnings', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('the earnings address %j opens %j', (url, link) => {
    // The programme is on in each of these cases, so the address alone decides the outcome.
    expect(creatorPage(config({ creators: true, earnings_url: url }))).toBe(link);
  });

  test('with the programme off there is no page, whatever the address', () => {
    const url = 'https://site.example/earnings';
    expect(creatorPage(config({ creators: false, earnings_url: url }))).toBeNull();
    // Leaving `creators` out counts as off, just like false.
    expect(creatorPage(config({ earnings_url: url }))).toBeNull();
  });
});
