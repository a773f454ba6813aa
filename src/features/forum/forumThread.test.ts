/*
 * Checks the pure helpers behind the forum card: the order and inset of thread rows, the comment a
 * reply is attached to, and the labels for vehicles, statuses and avatars.
 */
import { TripStatus, VehicleType } from '@/entities/trip/trip';

import { avatarLetter, TRIP_STATUS_LABELS, VEHICLE_LABELS } from './forumLabels';
import type { ForumComment } from './forumRecords';
import { replyTarget, threadRows } from './forumThread';

function c(id: string, parentId: string | null, seq: number): ForumComment {
  return {
    id,
    parentId,
    seq,
    authorName: `Người ${id}`,
    body: id,
    authorId: `u-${id}`,
    masked: false,
    rating: null,
    createdAt: new Date(0),
    reaction: { likes: 0, dislikes: 0, myVote: 0, revision: 0 },
  };
}

describe('thread rows', () => {
  test('replies follow their parent, siblings by seq, and the inset grows by 16 every second level', () => {
    // Given out of order on purpose. A whole branch is finished before the next sibling, so 'a2'
    // with seq 5 comes after 'a1xyz' with seq 7. The inset is 16 times half the level, rounded up:
    // levels 1 and 2 give 16, levels 3 and 4 give 32.
    const comments = [c('b', null, 2), c('a', null, 1), c('a2', 'a', 5), c('a1', 'a', 3), c('a1x', 'a1', 4), c('a1xy', 'a1x', 6), c('a1xyz', 'a1xy', 7)];
    expect(threadRows(comments).map((r) => [r.comment.id, r.level, r.inset])).toEqual([
      ['a', 0, 0],
      ['a1', 1, 16],
      ['a1x', 2, 16],
      ['a1xy', 3, 32],
      ['a1xyz', 4, 32],
      ['a2', 1, 16],
      ['b', 0, 0],
    ]);
  });

  test('a reply whose parent is missing shows at the top level; a loop of parents shows nothing twice', () => {
    // 'x' and 'y' name each other, so neither is filed at the top level and the walk does not
    // reach them. 'self' is its own parent, which counts as having none.
    const rows = threadRows([c('orphan', 'gone', 2), c('top', null, 1), c('x', 'y', 3), c('y', 'x', 4), c('self', 'self', 5)]);
    expect(rows.map((r) => r.comment.id)).toEqual(['top', 'orphan', 'self']);
  });

  test('"Trả lời" on a reply answers its parent, on a top-level comment the comment itself', () => {
    const top = c('top', null, 1);
    const reply = c('reply', 'top', 2);
    const orphan = c('orphan', 'gone', 3);
    const map = new Map([top, reply, orphan].map((x) => [x.id, x]));
    expect(replyTarget(reply, map)).toBe(top);
    expect(replyTarget(top, map)).toBe(top);
    expect(replyTarget(orphan, map)).toBe(orphan);
  });
});

describe('card labels', () => {
  test.each([
    [VehicleType.reefer, 'Xe lạnh'],
    [VehicleType.flatbed, 'Xe sàn'],
    [VehicleType.truck, 'Xe tải'],
    [VehicleType.container40ft, 'Container 40ft'],
  ])('the vehicle type %s reads %s, by its name', (type, label) => {
    expect(VEHICLE_LABELS[type]).toBe(label);
  });

  test('every status has its label', () => {
    // Follows the order in which TripStatus lists its values, so reordering them there breaks this
    // list.
    expect(Object.values(TripStatus).map((s) => TRIP_STATUS_LABELS[s])).toEqual(['Bản nháp', 'Sắp chạy', 'Đã đủ tải', 'Đang chạy', 'Hoàn tất', 'Đã hủy', 'Tạm dừng']);
  });

  test.each([
    ['đỗ Thu Hà', 'Đ'],
    ['  ', '?'],
  ])('the avatar of %j shows %s', (name, letter) => {
    // The first letter is upper-cased, and a blank name falls back to a question mark.
    expect(avatarLetter(name)).toBe(letter);
  });
});
