/**
 * @jest-environment jsdom
 */
import { copyText } from './clipboard.web';

type Outcome = 'writes' | 'refuses' | 'absent';

/**
 * Replaces navigator.clipboard for one case. With 'absent' the property is undefined, so reading
 * writeText from it throws inside copyText's try block and ends in the same fallback as a rejected
 * promise. It is configurable because each case defines it again on the same navigator.
 */
function setClipboard(outcome: Outcome) {
  const writeText = jest.fn((_: string) =>
    outcome === 'writes' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError')),
  );
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    value: outcome === 'absent' ? undefined : { writeText },
  });
  return writeText;
}

describe('copyText in the browser', () => {
  let copied: string[];
  let commandWorks: boolean;
  beforeEach(() => {
    copied = [];
    commandWorks = true;
    // jsdom has no copy command: this one copies the selected field's text when it works.
    document.execCommand = jest.fn((name: string) => {
      // Takes the first textarea on the page, so a field left behind by an earlier case would be
      // read in place of the new one.
      const field = document.querySelector('textarea');
      if (name === 'copy' && commandWorks && field instanceof HTMLTextAreaElement)
        copied.push(field.value);
      // The answer matters as much as the copying: false is what makes copyText throw.
      return name === 'copy' && commandWorks;
    });
  });

  test.each<[Outcome, string]>([
    ['writes', 'the clipboard API'],
    ['refuses', 'the copy command'],
    ['absent', 'the copy command'],
  ])('clipboard API %s: copied through %s, leaving no field behind', async (outcome, through) => {
    const writeText = setClipboard(outcome);
    await copyText('https://vell.example/p/1');
    if (through === 'the clipboard API') {
      expect(writeText).toHaveBeenCalledWith('https://vell.example/p/1');
      expect(copied).toEqual([]);
    } else expect(copied).toEqual(['https://vell.example/p/1']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  test('fails, and cleans up, when neither way copies', async () => {
    setClipboard('refuses');
    commandWorks = false;
    // The refusal of the clipboard API is swallowed; this error comes from the copy command, and
    // the field is removed on the way out.
    await expect(copyText('x')).rejects.toThrow();
    expect(document.querySelector('textarea')).toBeNull();
  });
});
