/*
 * Checks the money block's texts as pure functions from typed strings to Vietnamese messages, with
 * no rendering. One table covers the field checks and the order in which their rules speak,
 * another the receiver's line for the combinations of payer and COD. The last test covers the
 * fallbacks used when a figure is missing or unreadable.
 */
import { codSummaryText, moneyFieldError, moneyFigures, rangeText, receiverLine, wishedFareText, type MoneyTerms } from './moneyBlockTexts';

/**
 * The base is a minimum of 50.000, no maximum, COD off and the sender paying, so a case lists just
 * what differs from that.
 */
const terms = (change: Partial<MoneyTerms> = {}): MoneyTerms => ({ minFare: '50.000', maxFare: '', codAmount: '0', codEnabled: false, payer: 'sender', ...change });

describe('the money block', () => {
  // The text under check is a column of its own, apart from the terms: 'minimum 45.000' is judged
  // by that text while the terms still hold 50.000. The terms matter for the COD switch and for
  // comparing a maximum with the minimum.
  test.each<[string, 'minFare' | 'maxFare' | 'cod', string, Partial<MoneyTerms>, boolean, string | null]>([
    ['minimum 45.000', 'minFare', '45.000', {}, false, 'Từ 50.000 đ, bước 10.000 đ.'],
    ['minimum 55.000', 'minFare', '55.000', {}, false, 'Từ 50.000 đ, bước 10.000 đ.'],
    ['minimum empty', 'minFare', '', {}, false, 'Nhập số tiền hợp lệ.'],
    ['maximum empty', 'maxFare', '', {}, true, null],
    ['maximum 60.000 under minimum 80.000', 'maxFare', '60.000', { minFare: '80.000' }, true, 'Cước cao nhất thấp hơn cước thấp nhất.'],
    ['maximum 40.000: the 50.000 rule first', 'maxFare', '40.000', { minFare: '80.000' }, true, 'Từ 50.000 đ, bước 10.000 đ.'],
    ['maximum 60.000 with an unreadable minimum (read as 50.000)', 'maxFare', '60.000', { minFare: 'x' }, true, null],
    ['COD on with 0', 'cod', '0', { codEnabled: true }, false, 'Nhập số COD lớn hơn 0.'],
    ['COD on and empty', 'cod', '', { codEnabled: true }, false, 'Nhập số tiền hợp lệ.'],
    ['COD off with 0', 'cod', '0', {}, false, null],
  ])('field check: %s', (_case, kind, text, change, optional, expected) => {
    expect(moneyFieldError(kind, text, terms(change), { optional })).toBe(expected);
  });

  // The last row keeps an amount of 200.000 with COD switched off, which shows that a leftover
  // amount does not reach the receiver's line.
  test.each<[string, Partial<MoneyTerms>, string]>([
    ['COD on, amount 0', { codEnabled: true, codAmount: '0' }, 'Nhập số tiền COD.'],
    ['sender pays, COD due', { codEnabled: true, codAmount: '200.000' }, 'Chỉ COD 200.000 đ.'],
    ['sender pays, no COD', {}, 'Không phải trả thêm.'],
    ['receiver pays, COD due', { payer: 'receiver', codEnabled: true, codAmount: '200.000' }, 'Cước chốt + 200.000 đ COD.'],
    ['receiver pays, no COD', { payer: 'receiver', codAmount: '200.000' }, 'Cước chốt.'],
  ])('receiver line: %s', (_case, change, expected) => {
    expect(receiverLine(terms(change))).toBe(expected);
  });

  test('derived lines fall back so the block always renders', () => {
    expect(rangeText(moneyFigures(terms()))).toBe('từ 50.000 đ, không giới hạn trên.');
    expect(wishedFareText(moneyFigures(terms()))).toBe('Từ 50.000 đ');
    // '??' does not parse, so the lower end falls back to 50.000 while the readable maximum is
    // kept.
    expect(rangeText(moneyFigures(terms({ minFare: '??', maxFare: '1.200.000' })))).toBe('từ 50.000 đ đến 1.200.000 đ.');
    expect(wishedFareText(moneyFigures(terms({ minFare: '800.000', maxFare: '1.200.000' })))).toBe('800.000 – 1.200.000 đ');
    expect(codSummaryText(terms({ codEnabled: true, codAmount: '0' }))).toBe('Chưa nhập số tiền');
    // The switch decides before the amount does, so the 5 is not shown.
    expect(codSummaryText(terms({ codEnabled: false, codAmount: '5' }))).toBe('Không thu hộ');
  });
});
