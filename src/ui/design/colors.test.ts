/*
 * Pins the colour rules with worked values: contrast ratios, the choice between white, ink and a
 * tone's own foreground, and the tone found for a status, icon or menu key. Cases that name a tone
 * compare with toBe, so the lookup must return the very object from CorvaTones, not an equal copy.
 */
import { CorvaColors } from './colors';
import { CorvaTones } from './palette';

const INK = '#10233B';
const WHITE = '#FFFFFF';

describe('contrast', () => {
  // Equal colours give (L + 0.05) / (L + 0.05) = 1; white and black give 1.05 / 0.05 = 21, the top
  // of the range.
  test.each([
    ['#0A2A4D', '#0A2A4D', 1],
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
  ])('%s against %s is %d', (a, b, ratio) => {
    expect(CorvaColors.contrast(a, b)).toBeCloseTo(ratio, 10);
  });

  test('is symmetric and case-insensitive', () => {
    // The arguments are swapped and the letter case differs, so one comparison covers both
    // properties.
    expect(CorvaColors.contrast('#e85d0c', '#F2F5F9')).toBe(CorvaColors.contrast('#F2F5F9', '#E85D0C'));
    expect(CorvaColors.contrast('#FFFFFF', '#DC2626')).toBeCloseTo(4.83, 2);
  });
});

describe('solidText on the order foregrounds', () => {
  // White needs a ratio of at least 4.5: slate gives about 4.76 and keeps it, green only about 3.3
  // and falls to ink.
  test.each([
    ['red', '#DC2626', WHITE],
    ['green', '#16A34A', INK],
    ['teal', '#0F766E', WHITE],
    ['blue', '#2563EB', WHITE],
    ['violet', '#7C3AED', WHITE],
    ['amber', '#B45309', WHITE],
    ['slate', '#64748B', WHITE],
  ])('%s %s → %s', (_name, background, text) => {
    expect(CorvaColors.solidText(background)).toBe(text);
  });
});

describe('tintText of a tone foreground on its own background', () => {
  // A false row is a foreground whose contrast with its own background is under 4.5, so ink
  // replaces it.
  test.each([
    ['teal', true],
    ['violet', true],
    ['red', false],
    ['green', false],
    ['blue', false],
    ['amber', false],
    ['slate', false],
  ] as const)('%s keeps its foreground: %s', (name, keeps) => {
    const { background, foreground } = CorvaTones[name];
    expect(CorvaColors.tintText(foreground, background)).toBe(keeps ? foreground : INK);
  });
});

describe('orderTone', () => {
  // Matching is exact after trimming and lower-casing, so '  CANCELLED ' finds 'cancelled', while
  // 'cancelled!' finds nothing and ends up slate. The spellings hủy and huỷ are separate entries
  // in the table.
  test.each([
    ['  CANCELLED ', 'red'],
    ['rejected', 'red'],
    ['Đã Hủy', 'red'],
    ['ĐÃ HUỶ', 'red'],
    ['đã huỷ', 'red'],
    ['Khách từ chối giá', 'red'],
    ['delivered', 'green'],
    ['ĐANG GIAO', 'teal'],
    ['in_transit', 'teal'],
    ['Chờ lấy hàng', 'blue'],
    ['has_quotes', 'violet'],
    ['\tpending_confirmation\n', 'amber'],
    ['draft', 'slate'],
    ['', 'slate'],
    ['   ', 'slate'],
    ['cancelled!', 'slate'],
  ] as const)('%j is %s', (status, tone) => {
    expect(CorvaColors.orderTone(status)).toBe(CorvaTones[tone]);
  });

  test('null and undefined from the server are slate', () => {
    // The type check comes before trim, which would throw on these two.
    expect(CorvaColors.orderTone(null)).toBe(CorvaTones.slate);
    expect(CorvaColors.orderTone(undefined)).toBe(CorvaTones.slate);
  });
});

describe('functionTone, menuTone, emptyTint', () => {
  // Names are looked up whole: local_shipping_rounded is unlisted and so navy, though
  // local_shipping_outlined is in the blue group.
  test.each([
    ['event_seat_outlined', 'cyan'],
    ['directions_bus_outlined', 'cyan'],
    ['help_outline', 'cyan'],
    ['inventory_2_outlined', 'teal'],
    ['route_outlined', 'blue'],
    ['search_rounded', 'violet'],
    ['history', 'indigo'],
    ['star_border', 'gold'],
    ['warning_amber_rounded', 'red'],
    ['home', 'navy'],
    ['local_shipping_rounded', 'navy'],
  ] as const)('functionTone(%s) is %s', (icon, tone) => {
    expect(CorvaColors.functionTone(icon)).toBe(CorvaTones[tone]);
  });

  test('an unlisted icon is the neutral navy pair', () => {
    expect(CorvaColors.functionTone('person_outline')).toEqual({ background: '#EFF3F8', foreground: '#0A2A4D' });
  });

  // A listed key beats the icon: ratings stays gold even with layers, a teal icon. vehicles is
  // unlisted, so there the icon decides.
  test.each([
    ['ratings', 'search', 'gold'],
    ['ratings', 'layers', 'gold'],
    ['wallet', 'search', 'indigo'],
    ['help', 'home', 'cyan'],
    ['vehicles', 'search', 'violet'],
    ['vehicles', 'home', 'navy'],
  ] as const)('menuTone(%s, %s) is %s', (key, icon, tone) => {
    expect(CorvaColors.menuTone(key, icon)).toBe(CorvaTones[tone]);
  });

  // A blue icon gets the teal background and a teal one the blue; others, such as the violet
  // search, get cyan's.
  test.each([
    ['local_shipping_outlined', '#E2F2EF'],
    ['layers', '#E7EEFD'],
    ['search', '#E2F4F9'],
    ['home', '#E2F4F9'],
  ])('emptyTint(%s) is %s', (icon, tint) => {
    expect(CorvaColors.emptyTint(icon)).toBe(tint);
  });
});
