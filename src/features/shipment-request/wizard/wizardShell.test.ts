/*
 * Checks the wizard's pure rules without a screen: which step a button press or an issues jump
 * leads to, and which texts, colours and limits the shell shows. Each test builds a plain state,
 * passes it to one or more functions and compares the returned patch, action or label. Nothing is
 * applied to a model, so a patch is judged by the fields it contains as well as those it leaves
 * out. Addresses that must count as ready come from the administrative catalogue, loaded once
 * before the tests.
 */
import { ShippingAddress } from '@/entities/address/shippingAddress';
import { entryNamed, VietnamAdministrativeService, type VietnamProvince } from '@/entities/address/vietnamAdmin';

import type { WizardIssue } from '../requestChecks';

import { previewClock, previewDate, previewPickup } from './wizardFormat';
import { issueScrollTarget, wizardGoPatch, wizardNextAction, wizardShowIssuesPatch, type WizardNavState } from './wizardNavigation';
import { canFewerPackages, canMorePackages, clampStep, mainButtonLabel, stepHint, stepTitle, steppedPackages, tabBarColor } from './wizardSteps';

let hcm: VietnamProvince;
beforeAll(async () => {
  hcm = entryNamed(await VietnamAdministrativeService.load(), 'Hồ Chí Minh')!;
});
/**
 * A function, because the catalogue is filled only in `beforeAll`; building the address while the
 * file loads would find no province. It has no detail text, and province plus ward is enough for
 * the address check.
 */
const ready = () => ShippingAddress.create({ province: hcm, ward: hcm.wards[0]! });

const NOW = new Date(2027, 2, 10, 14, 37);
/**
 * By default the sender is complete and both addresses are empty, on step 0 with nothing running.
 * `over` comes last, so a test names only the fields it is about.
 */
const base = (over: Partial<WizardNavState> = {}): WizardNavState => ({
  wizardStep: 0,
  submitting: false,
  photosBusy: false,
  pickupEdited: false,
  senderName: 'An',
  senderPhone: '0912345678',
  origin: ShippingAddress.empty,
  destination: ShippingAddress.empty,
  ...over,
});

describe('moving between steps', () => {
  // An issue is passed in on purpose: before the review it must not hold the button back, since
  // issues are looked at only on the last step.
  test.each([0, 1, 2])('the main button at step %i moves on with every input empty', (step) => {
    const state = base({ wizardStep: step, senderName: '', senderPhone: '' });
    expect(wizardNextAction(state, [{ message: 'x', step: 0 }], true)).toEqual({ kind: 'go', step: step + 1 });
  });

  test.each([
    ['submitting', { submitting: true }],
    ['photos busy', { photosBusy: true }],
  ])('nothing moves while %s', (_, over) => {
    expect(wizardGoPatch(base(over), 1, false, NOW)).toBeNull();
    // Uses step 3 with no issues and submitting enabled, the one setting that would otherwise send
    // the request, so 'none' can only come from the block.
    expect(wizardNextAction(base({ ...over, wizardStep: 3 }), [], true)).toEqual({ kind: 'none' });
  });

  // Three separate guards: below the first step, above the last one, and 1.5, which lies inside
  // the range but is not a whole step.
  test.each([-1, 4, 1.5])('a target outside 0..3 (%p) is refused', (target) => {
    expect(wizardGoPatch(base(), target, false, NOW)).toBeNull();
  });

  // The columns after the name are `pickupEdited`, `market` and whether the pickup moves to now.
  // Either flag alone is enough to keep the pickup as it is.
  test.each([
    ['untouched pickup', false, false, true],
    ['a picked date or time', true, false, false],
    ['a market trip', false, true, false],
  ])('entering the review with %s', (_, pickupEdited, market, movesToNow) => {
    const patch = wizardGoPatch(base({ wizardStep: 2, pickupEdited }), 3, market, NOW)!;
    expect(patch).toMatchObject({ wizardStep: 3, formError: null });
    if (movesToNow) {
      expect(patch.pickupDate).toEqual(NOW);
      expect(patch.pickupTime).toEqual({ hour: 14, minute: 37 });
    } else {
      // The fields have to be absent from the patch, because a value here would replace a pickup
      // the user picked or the market trip's own.
      expect(patch.pickupDate).toBeUndefined();
      expect(patch.pickupTime).toBeUndefined();
    }
  });

  test('a move to another step leaves the pickup alone and clears the error line', () => {
    expect(wizardGoPatch(base({ wizardStep: 3 }), 0, false, NOW)).toEqual({ wizardStep: 0, formError: null });
  });

  // In the last row submitting is enabled and still loses to the issue, which fixes the order:
  // issues first, then submit or preview.
  test.each([
    [[], true, 'submit'],
    [[], false, 'preview'],
    [[{ message: 'Nhập họ tên người nhận.', step: 0 }], true, 'issues'],
  ] as const)('the main button at the review: issues %j, submitEnabled %p', (issues, enabled, kind) => {
    expect(wizardNextAction(base({ wizardStep: 3 }), issues, enabled).kind).toBe(kind);
  });
});

describe('the issues jump', () => {
  test('a sender issue keeps the review with the sender inputs open and scrolls to the sender', () => {
    const issues: WizardIssue[] = [
      { message: 'Nhập họ tên người gửi.', step: 3 },
      { message: 'Nhập họ tên người nhận.', step: 0 },
    ];
    // The sender name is a single space, which counts as missing after trimming. Both addresses
    // are empty too, so the patch carries both address errors although the first issue is about
    // the sender.
    const patch = wizardShowIssuesPatch(base({ wizardStep: 3, senderName: ' ' }), issues)!;
    expect(patch).toEqual({
      issuesShown: true,
      wizardStep: 3,
      formError: 'Nhập họ tên người gửi.',
      senderEditorOpen: true,
      senderEdit: true,
      pickupError: 'Chọn điểm lấy có tỉnh/thành, phường/xã.',
      dropoffError: 'Chọn địa chỉ người nhận',
    });
    expect(issueScrollTarget(issues[0])).toBe('sender');
  });

  // Step 3 holds sender and pickup issues alike, so the step alone can't decide this. The editor
  // opens only if the name or phone itself fails, and here both are good.
  test('a pickup issue at step 3 with a complete sender does not open the sender inputs', () => {
    const patch = wizardShowIssuesPatch(base({ wizardStep: 3 }), [{ message: 'Chọn điểm lấy có tỉnh/thành, phường/xã.', step: 3 }])!;
    expect(patch.senderEditorOpen).toBeUndefined();
  });

  test('a recipient issue goes to step 0 with its message, scrolled to the recipient', () => {
    const issues: WizardIssue[] = [{ message: 'Nhập họ tên người nhận.', step: 0 }];
    // Both addresses are ready, so the errors are an explicit null. That clears messages left from
    // an earlier jump, which a missing field would not do.
    const patch = wizardShowIssuesPatch(base({ wizardStep: 3, origin: ready(), destination: ready() }), issues)!;
    expect(patch).toMatchObject({ wizardStep: 0, formError: 'Nhập họ tên người nhận.', pickupError: null, dropoffError: null, issuesShown: true });
    expect(issueScrollTarget(issues[0])).toBe('recipient');
    // The jump never moves the pickup.
    expect(patch).not.toHaveProperty('pickupDate');
  });

  test('no issues, no jump; a goods issue scrolls nowhere', () => {
    expect(wizardShowIssuesPatch(base(), [])).toBeNull();
    // Scrolling to the recipient depends on the words 'người nhận' in the message, not on the
    // step. Rewording those issue texts would silently stop the scroll.
    expect(issueScrollTarget({ message: 'Số kiện từ 1 đến 999.', step: 1 })).toBeNull();
  });
});

describe('shell texts', () => {
  // The columns are step, title, hint, button label and button label for a market trip. The two
  // labels differ only at step 3, where the request is really sent.
  test.each([
    [0, 'Tuyến & giờ', 'Bước 1/4 — tiếp theo: Hàng hóa', 'Tiếp tục', 'Tiếp tục'],
    [1, 'Hàng hóa', 'Bước 2/4 — tiếp theo: Dịch vụ & cước', 'Tiếp tục', 'Tiếp tục'],
    [2, 'Dịch vụ & cước', 'Bước 3/4 — tiếp theo: Kiểm tra', 'Xem lại đơn hàng', 'Xem lại đơn hàng'],
    [3, 'Kiểm tra đơn hàng', 'Kiểm tra trước khi đặt đơn.', 'Đặt ngay', 'Gửi đơn cho NCC'],
  ])('step %i', (step, title, hint, label, marketLabel) => {
    expect(stepTitle(step)).toBe(title);
    expect(stepHint(step)).toBe(hint);
    expect(mainButtonLabel(step, false, false)).toBe(label);
    expect(mainButtonLabel(step, false, true)).toBe(marketLabel);
    // While sending, the label is the same at each of the four steps, whatever the step's own text
    // is.
    expect(mainButtonLabel(step, true, false)).toBe('Đang đặt…');
  });

  test('the tabs up to step 2 are orange and the last grey while step 2 shows', () => {
    expect([0, 1, 2, 3].map((tab) => tabBarColor(tab, 2))).toEqual(['#E85D0C', '#E85D0C', '#E85D0C', '#DFE6EF']);
  });

  // Out-of-range numbers go to the nearest end, 7 to 3 and -2 to 0. The string '2' gives 0 and not
  // 2: a stored value of the wrong type is not converted but falls back to the first step.
  test.each([
    [7, 3],
    [-2, 0],
    ['2', 0],
    [2, 2],
  ])('a stored step %p is clamped to %i', (value, step) => {
    expect(clampStep(value)).toBe(step);
  });

  // Both the button states and the stepping itself are held to the range, so a press at 1 or 999
  // leaves the count unchanged even if the button were enabled.
  test('the stepper stays within 1..999', () => {
    expect([canFewerPackages(1), canMorePackages(1), canFewerPackages(999), canMorePackages(999)]).toEqual([false, true, true, false]);
    expect(steppedPackages(1, -1)).toBe(1);
    expect(steppedPackages(999, 1)).toBe(999);
    expect(steppedPackages(41, 1)).toBe(42);
  });

  test('dates and times with two digits; the pickup moment joins day and clock', () => {
    expect(previewDate(new Date(2027, 0, 5))).toBe('05/01/2027');
    expect(previewClock({ hour: 7, minute: 5 })).toBe('07:05');
    // The day brings its own time of 23:59, which must be dropped: only its date is joined with
    // 08:30.
    expect(previewPickup(new Date(2027, 0, 5, 23, 59), { hour: 8, minute: 30 })).toEqual(new Date(2027, 0, 5, 8, 30));
  });

});
