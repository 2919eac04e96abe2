/*
 * Checks that a posted reply reaches only the tile watching its comment, and that loaded and new
 * replies merge without duplicates.
 */
import { Comment } from '@/core/models';

import { ReplyBoard, repliesShown } from './replyBoard';

const comment = (id: number) => new Comment({ id, body: `c${id}` });

test('a reply goes to the tile of the comment it answers, and only while that tile watches', () => {
  const board = new ReplyBoard();
  const got: number[] = [];
  const stop = board.watch(1, (r) => got.push(r.id));
  // A reply leaking to comment 2 would put -1 in `got`.
  board.watch(2, () => got.push(-1));
  expect(board.post(1, comment(10))).toBe(true);
  stop();
  expect(board.post(1, comment(11))).toBe(false);
  expect(got).toEqual([10]);
});

test.each([
  ['not opened yet: the new ones alone', null, [5], [5]],
  ['opened: the loaded ones, then the new ones', [1, 2], [5], [1, 2, 5]],
  ['a new one the site already lists shows once', [1, 5], [5], [1, 5]],
])('%s', (_, loaded, added, ids) => {
  // Null stays null here: it means replies not opened, unlike an empty loaded list.
  const shown = repliesShown(loaded?.map(comment) ?? null, added.map(comment));
  expect(shown.map((c) => c.id)).toEqual(ids);
});
