/*
 * Turns the money block's typed strings into figures, summary lines and validation messages. The
 * raw text stays in `MoneyTerms` and is parsed again on each call, so there is no parsed copy to
 * keep in step with the fields. `moneyFigures` is the lenient path, replacing unreadable input so
 * that the summary can be shown while someone types; `moneyFieldError` is the strict one and
 * reports that same input unless the field is optional.
 */
import { parseVnNumber, vnNumber } from '@/lib/format/vnNumber';

export const MoneyTexts = Object.freeze({
  title: 'Cước & thu hộ',
  fixedFare: 'Cước theo chuyến: ',
  minFare: 'Cước thấp nhất',
  maxFare: 'Cước cao nhất',
  rangePrefix: 'Khoảng báo giá: ',
  negotiate: 'Cho phép thương lượng giá',
  negotiateOn: 'Báo giá ngoài khoảng được phép.',
  negotiateOff: 'Chỉ nhận báo giá trong khoảng.',
  cod: 'Thu hộ COD khi giao hàng',
  codAmount: 'Số tiền COD thu hộ',
  codOn: 'Thu khi giao hàng.',
  codOff: 'Đang tắt: không thu hộ.',
  payerQuestion: 'Ai trả cước vận chuyển?',
  payerSenderHint: 'Bạn trả cước sau khi chốt đơn.',
  payerReceiverHint: 'Thu cước + COD khi giao hàng.',
  summary: 'Tóm tắt tiền',
  wishedFare: 'Cước mong muốn',
  codRow: 'Thu hộ COD',
  codMissing: 'Chưa nhập số tiền',
  codNone: 'Không thu hộ',
  payerRow: 'Bên trả cước',
  payerSender: 'Người gửi (bạn)',
  payerReceiver: 'Người nhận',
  receiverPays: 'Người nhận trả khi nhận hàng:',
  invalidAmount: 'Nhập số tiền hợp lệ.',
  codPositive: 'Nhập số COD lớn hơn 0.',
  fareRule: 'Từ 50.000 đ, bước 10.000 đ.',
  maxBelowMin: 'Cước cao nhất thấp hơn cước thấp nhất.',
  currency: 'đ',
});

export interface PayerChoice {
  readonly value: 'sender' | 'receiver';
  readonly title: string;
  readonly subtitle: string;
  readonly icon: string;
}

/**
 * The freeze covers the array itself; its entries are protected by their readonly types alone.
 */
export const PAYER_CHOICES: readonly PayerChoice[] = Object.freeze([
  { value: 'sender', title: 'Tôi trả', subtitle: 'Người gửi', icon: 'person' },
  { value: 'receiver', title: 'Người nhận trả', subtitle: 'Trả khi nhận hàng', icon: 'inventory_2' },
]);

const FARE_FLOOR = 50_000;
const FARE_STEP = 10_000;

/**
 * Amounts are kept as typed, for example '50.000'. `payer` is a plain string, and the texts below
 * treat any value other than 'sender' as the receiver.
 */
export interface MoneyTerms {
  readonly minFare: string;
  readonly maxFare: string;
  readonly codAmount: string;
  readonly codEnabled: boolean;
  readonly payer: string;
}

/**
 * A null `max` means no upper limit. `codDue` needs both the switch on and an amount above 0.
 */
export interface MoneyFigures {
  readonly min: number;
  readonly max: number | null;
  readonly cod: number;
  readonly codDue: boolean;
}

/** The block's figures: an unreadable minimum counts as 50.000, maximum as none, COD as 0. */
export function moneyFigures(t: MoneyTerms): MoneyFigures {
  const min = parseVnNumber(t.minFare) ?? FARE_FLOOR;
  const max = parseVnNumber(t.maxFare);
  const cod = parseVnNumber(t.codAmount) ?? 0;
  // `cod` keeps the parsed amount even with the switch off, so a caller must look at `codDue` or
  // the switch before showing it.
  return { min, max, cod, codDue: t.codEnabled && cod > 0 };
}

export const money = (n: number) => vnNumber(n);

/** "từ <min> đ, không giới hạn trên." or "từ <min> đ đến <max> đ." */
export function rangeText({ min, max }: MoneyFigures): string {
  return max === null ? `từ ${money(min)} đ, không giới hạn trên.` : `từ ${money(min)} đ đến ${money(max)} đ.`;
}

/** What the receiver pays at delivery. */
export function receiverLine(t: MoneyTerms): string {
  const f = moneyFigures(t);
  // Comes before the payer is considered, so a missing amount asks for input whoever pays. Empty
  // text lands here too, since it counts as 0.
  if (t.codEnabled && !(f.cod > 0)) return 'Nhập số tiền COD.';
  if (t.payer === 'sender') return f.codDue ? `Chỉ COD ${money(f.cod)} đ.` : 'Không phải trả thêm.';
  return f.codDue ? `Cước chốt + ${money(f.cod)} đ COD.` : 'Cước chốt.';
}

/** The summary's fare row. */
export function wishedFareText({ min, max }: MoneyFigures): string {
  return max === null ? `Từ ${money(min)} đ` : `${money(min)} – ${money(max)} đ`;
}

export function codSummaryText(t: MoneyTerms): string {
  // Tested ahead of the amount, so a number left in the field does not show once COD is off.
  if (!t.codEnabled) return MoneyTexts.codNone;
  const { cod } = moneyFigures(t);
  return cod > 0 ? `${money(cod)} đ` : MoneyTexts.codMissing;
}

export function payerSummaryText(payer: string): string {
  return payer === 'sender' ? MoneyTexts.payerSender : MoneyTexts.payerReceiver;
}

export type MoneyFieldKind = 'minFare' | 'maxFare' | 'cod';

/** A money field's message when the form is validated, in the block's order of rules. */
export function moneyFieldError(kind: MoneyFieldKind, text: string, terms: MoneyTerms, { optional = false }: { optional?: boolean } = {}): string | null {
  const value = parseVnNumber(text);
  // Unparsable text passes in an optional field, in line with `moneyFigures`, which reads such a
  // maximum as no limit.
  if (optional && value === null) return null;
  if (value === null || value < 0) return MoneyTexts.invalidAmount;
  // COD leaves here in either case, so the fare floor and step do not apply to it. A 0 is refused
  // only while COD is on.
  if (kind === 'cod') return terms.codEnabled && !(value > 0) ? MoneyTexts.codPositive : null;
  // 45.000 fails the floor; 55.000 clears it but leaves a remainder of 5.000 against the step.
  if (value < FARE_FLOOR || value % FARE_STEP !== 0) return MoneyTexts.fareRule;
  // Reached only by a fare that already meets the floor and step, so 40.000 against a minimum of
  // 80.000 gets the fare rule message and 60.000 gets this one. A maximum equal to the minimum
  // passes.
  if (kind === 'maxFare' && value < (parseVnNumber(terms.minFare) ?? FARE_FLOOR)) return MoneyTexts.maxBelowMin;
  return null;
}
