/*
 * Imports the web variant by its full name and checks only `dir`: blank text follows the app,
 * typed text gives `auto`.
 */
import { fieldDirection } from './fieldDirection.web';

test.each([
  ['empty, Arabic app', '', true, 'rtl'],
  ['spaces only, Arabic app', '  ', true, 'rtl'],
  ['Latin typed, Arabic app', 'Hello.', true, 'auto'],
  ['Arabic typed, English app', 'مرحبا', false, 'auto'],
  ['empty, English app', '', false, 'ltr'],
])('in the browser a field %s has dir %p', (_, value, rtl, dir) => {
  expect(fieldDirection(value, rtl).dir).toBe(dir);
});
