/*
 * Pins down the rules for sharing a post: when a draft may go out and with which message it is
 * refused, how many attachments and how large a video are allowed, how progress is rounded, and
 * what body is sent. The cases start from one empty draft and override only the fields they are
 * about.
 */
import { tr } from '@/core/i18n';
import { Media } from '@/core/models';

import {
  checkShare,
  defaultLimits,
  MiB,
  percentOf,
  postBody,
  roomLeft,
  videoFits,
  type Attachment,
  type Draft,
} from './shareRules';

/**
 * Has two blank choices with the poll off, as a new post does, so these alone must not count as
 * content.
 */
const empty: Draft = {
  body: '',
  pollOn: false,
  question: '',
  choices: ['', ''],
  attachments: [],
  visibility: 'public',
  feeling: null,
  aiAssisted: false,
};
const pic = (n: number): Attachment => ({
  kind: 'file',
  file: { uri: `file:///p${n}.jpg` },
  video: false,
  key: `p${n}`,
});
/**
 * A small limit lets the table test both sides of it with four and five pictures.
 */
const limits4 = { ...defaultLimits, imagesPerPost: 4 };

describe('the share rules', () => {
  // The message is null where the draft may be shared. A half-filled poll gives two different
  // refusals: alone it counts as nothing written, but beside text it asks for a second choice.
  test.each<[string, Partial<Draft>, string | null]>([
    ['an empty post', {}, 'Write something or add a photo.'],
    ['only spaces', { body: '   ' }, 'Write something or add a photo.'],
    ['text', { body: 'Hello' }, null],
    ['a picture alone', { attachments: [pic(1)] }, null],
    [
      'a poll of one filled choice and one empty, nothing else',
      { pollOn: true, choices: ['Yes', ' '] },
      'Write something or add a photo.',
    ],
    ['a poll of two choices alone', { pollOn: true, choices: ['Yes', 'No'] }, null],
    [
      'text with a poll of one choice',
      { body: 'Which?', pollOn: true, choices: ['Yes', ''] },
      'Give your poll at least two choices.',
    ],
    ['text with a poll that is off keeps no poll', { body: 'Hi', choices: ['Yes', ''] }, null],
    ['images_per_post attachments', { attachments: [1, 2, 3, 4].map(pic) }, null],
    [
      'one over images_per_post',
      { attachments: [1, 2, 3, 4, 5].map(pic) },
      'You can add up to 4 photos or videos.',
    ],
  ])('%s', (_name, over, message) => {
    const check = checkShare({ ...empty, ...over }, limits4, tr);
    expect(check.ok ? null : check.message).toBe(message);
  });

  // The limit is inclusive and counted in MiB: exactly 200 × 1024 × 1024 bytes fit, one more does
  // not.
  test.each([
    [200 * MiB, true],
    [200 * MiB + 1, false],
    [0, true],
  ])('a video of %d bytes fits under 200 MB: %s', (bytes, fits) => {
    expect(videoFits(bytes, defaultLimits)).toBe(fits);
  });

  test('room left never goes below zero', () => {
    // With a limit of 4, six attachments would leave -2, which must read as 0.
    expect([0, 3, 4, 6].map((n) => roomLeft(n, limits4))).toEqual([4, 1, 0, 0]);
  });

  test('progress is a whole percent, half away from zero', () => {
    // 0.005 is 0.5 percent and rounds up to 1, 0.425 is 42.5 and gives 43, and 1.2 is capped at
    // 100.
    expect([0, 0.004, 0.005, 0.425, 0.999, 1, 1.2].map(percentOf)).toEqual([
      0, 0, 1, 43, 100, 100, 100,
    ]);
  });
});

describe('the post body', () => {
  test('a full draft in a Circle, in the site’s member order', () => {
    const media = Media.fromJson({ id: 9, kind: 'image' });
    const body = postBody(
      {
        ...empty,
        body: '  Bake sale on Friday  ',
        pollOn: true,
        question: '',
        choices: [' Scones ', '', 'Bread'],
        attachments: [pic(1), { kind: 'media', media, video: false, key: 'm9' }],
        feeling: 'happy',
        aiAssisted: true,
        visibility: 'friends',
      },
      { group: 12 },
      [4, 9],
    );
    // The blank question falls back to the trimmed body, and the blank choice is dropped.
    // `media_ids` are the ids passed as the last argument, not ones read from the attachments.
    expect(body).toEqual({
      body: 'Bake sale on Friday',
      visibility: 'friends',
      media_ids: [4, 9],
      poll: { question: 'Bake sale on Friday', options: ['Scones', 'Bread'] },
      feeling: 'happy',
      group_id: 12,
      ai_label: 'assisted',
    });
  });

  test('a plain post sends no poll, feeling or target', () => {
    // The leftover choice "A" must not be sent, because the poll is off.
    expect(postBody({ ...empty, body: 'Hi', choices: ['A', ''] }, {}, [])).toEqual({
      body: 'Hi',
      visibility: 'public',
      media_ids: [],
      ai_label: 'none',
    });
  });
});
