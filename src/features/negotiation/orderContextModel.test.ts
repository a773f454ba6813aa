/*
 * Pins down the request details card and the panel that reveals it. The card tests pass a context
 * with an owner flag and a hidden flag to `orderContextModel` and read back its title, terms,
 * facts and lists. The panel tests feed one event at a time to `nextReveal`, passing each state on
 * by hand.
 */
import type { JsonObject } from '@/lib/utils/json';

import { contextJson } from '@test/negotiationFixtures';
import { orderContextModel } from './orderContextModel';
import { nextReveal, panelHeight, REVEAL_CLOSED, toggledReveal, type RevealState } from './orderReveal';

/**
 * Keyed by label, so a term that the card leaves out reads as undefined.
 */
const terms = (context: JsonObject, owner: boolean, hidden = false) =>
  Object.fromEntries(orderContextModel(context, owner, hidden).terms.map((t) => [t.label, t.value]));

describe('the request details card', () => {
  // In the third case the fixture's amount is still present and just the flag is off, so a
  // carrier's line must not be derived from the amount.
  test.each([
    ['the owner sees the ceiling', true, contextJson(), '600.000 đ'],
    ['a carrier is told only that there is one', false, contextJson(), 'Thông tin riêng của khách hàng'],
    ['a carrier never sees a ceiling the context holds by mistake', false, contextJson({ has_max_price: false }), undefined],
    ['the owner without a ceiling', true, contextJson({ max_total_price: null, has_max_price: false }), undefined],
  ])('ceiling: %s', (_case, owner, context, line) => {
    expect(terms(context, owner)['Cước tối đa']).toBe(line);
  });

  test('contacts: both shown, name first; none once hidden; a number for a name is skipped', () => {
    expect(terms(contextJson(), true)).toMatchObject({ 'Người gửi': 'Nguyễn Thị Lan · 0912345678', 'Người nhận': 'Phạm Quốc Bảo · 0987654321' });
    const hidden = terms(contextJson(), true, true);
    expect(hidden).not.toHaveProperty('Người gửi');
    expect(hidden).not.toHaveProperty('Người nhận');
    // A numeric name is dropped here, unlike in `textForm`, which would turn 42 into text; the
    // phone then stands alone without the separator.
    expect(terms(contextJson({ sender_name: 42, sender_phone: '0912345678' }), true)['Người gửi']).toBe('0912345678');
    expect(terms(contextJson({ sender_name: null }), true)['Người gửi']).toBe('0912345678');
  });

  // The title falls back from code to id to a placeholder, and a code of spaces counts as missing.
  test.each([
    ['a blank code titles the card with the id', { request_code: '   ' }, 'Đơn r-1'],
    ['neither code nor id', { request_code: null, id: null }, 'Đơn Chưa cập nhật'],
    ['the code', {}, 'Đơn QVR-3001'],
  ])('%s', (_case, change, title) => {
    expect(orderContextModel(contextJson(change), true, false).title).toBe(title);
  });

  test('facts, notes, photos and bookings', () => {
    const card = orderContextModel(
      contextJson({
        weight_kg: null,
        volume_m3: 1.5,
        service_mode: 'full_unit',
        driver_notes: '   ',
        images: [{ url: 'https://x/1.jpg' }, { name: 'no url' }, 'x', { url: 'https://x/2.jpg' }],
        bookings: [{ id: 'b-1', booking_code: 'QVB-1010' }],
      }),
      true,
      false,
    );
    // A missing weight keeps its place as a dash, so the facts stay in position.
    expect(card.facts).toEqual(['— kg', '1,5 m³', '2 kiện', 'Nguyên chuyến']);
    expect(card.terms.map((t) => t.label)).not.toContain('Ghi chú');
    expect(card.images).toEqual(['https://x/1.jpg', 'https://x/2.jpg']);
    expect(card.bookings).toEqual([{ id: 'b-1', code: 'QVB-1010' }]);
    expect(card.lines[0]).toEqual({ label: 'Lấy hàng', value: '15 Hàng Khay, Phường Hoàn Kiếm, Thành phố Hà Nội' });
  });
});

describe('the order panel', () => {
  // Pulling the panel down arrives as a negative overscroll, hence the sign.
  const pull = (state: RevealState, px: number) => nextReveal(state, { kind: 'overscroll', amount: -px });

  // The snap is decided on release, and 56 px itself opens. A 70 px pull reveals 0.5 in the next
  // test; at that rate 56 px is a share of 0.4.
  test.each([
    [140, { reveal: 1, orderOpen: true }],
    [56, { reveal: 1, orderOpen: true }],
    [55.9, { reveal: 0, orderOpen: false }],
  ])('a pull of %d px let go snaps to %o', (px, expected) => {
    const pulled = pull(REVEAL_CLOSED, px);
    expect(pulled.revealDragging).toBe(true);
    expect(nextReveal(pulled, { kind: 'end' })).toEqual({ ...expected, revealDragging: false });
  });

  test('scrolling on past 16 px closes a showing panel; scrolling back at the top pulls it', () => {
    const open = toggledReveal(REVEAL_CLOSED);
    // `toBe` demands the same state object back, so an equal copy would fail.
    expect(nextReveal(open, { kind: 'update', position: 10, delta: 5 })).toBe(open);
    expect(nextReveal(open, { kind: 'update', position: 17, delta: 5 })).toEqual(REVEAL_CLOSED);
    expect(nextReveal(REVEAL_CLOSED, { kind: 'update', position: 0, delta: -70 }).reveal).toBe(0.5);
    expect(toggledReveal(open)).toEqual(REVEAL_CLOSED);
  });

  test('its height is 52 % of the free height, at most 360, times the revealed share', () => {
    expect(panelHeight(500, 1)).toBe(260);
    expect(panelHeight(1000, 1)).toBe(360);
    // The share applies after the cap: 360 × 0.5 is 180, whereas halving 520 first would give 260
    // and slip under the cap.
    expect(panelHeight(1000, 0.5)).toBe(180);
  });
});
