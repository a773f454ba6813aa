/*
 * Drives the wizard shell through its rendered controls against a real screen model, with the
 * outside actions replaced by mocks. Each test builds a harness, renders it, presses controls by
 * test id and then checks the model, the mocks or the screen. Edits made by the pages pass through
 * the mocks into the model's store, and the subscribed view renders again from it. The clock is
 * fixed at 14:37, which lets tests tell whether the pickup was moved to the current time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useStore } from 'zustand';

import { renderPage } from '@test/renderPage';

import { CorvaMoneyBlock } from '../CorvaMoneyBlock';
import { FormRegistry } from '../form/formRegistry';
import type { WizardIssue } from '../requestChecks';
import { createShipmentRequestModel, type ShipmentRequestFields, type ShipmentRequestInputs, type ShipmentRequestScreenModel } from '../shipmentRequestState';
import type { WizardActions, WizardContext, WizardSlots } from './wizardModel';
import { WizardShell } from './WizardShell';

// The shell and pages over a real screen state; the stores, pickers and post are fakes.

const NOW = new Date(2027, 2, 10, 14, 37);

interface HarnessOptions {
  /** The screen's form; without one the shell makes its own. */
  readonly checks?: FormRegistry;
  /**
   * Called on every render with the current form, so a slot built here follows store changes.
   */
  readonly slots?: (form: ShipmentRequestFields) => Partial<WizardSlots>;
}

/**
 * Takes the model's inputs, the function that supplies the issues, and the extra options. The
 * issues do not depend on the form: a test gets the same list however it edits the fields.
 */
function harness(inputs: Partial<ShipmentRequestInputs> = {}, issues: () => WizardIssue[] = () => [], options: HarnessOptions = {}) {
  // The inputs are spread last, so harness({ submitEnabled: false }) overrides the default true.
  const model = createShipmentRequestModel({ wizard: true, submitEnabled: true, ...inputs });
  // update and setText write to the real model; the other actions only record calls. A test can
  // therefore check state after an edit, but only the call itself after submit or chooseDelivery.
  const actions: { [K in keyof WizardActions]: jest.Mock } = {
    update: jest.fn((change) => model.get().updatePreview(change)),
    setText: jest.fn((field, text) => model.get().setText(field, text)),
    issues: jest.fn(issues),
    goBack: jest.fn(),
    submit: jest.fn(),
    selectRecipient: jest.fn(),
    // A cancelled picker: nothing chosen.
    selectDate: jest.fn(async () => {}),
    selectTime: jest.fn(async () => {}),
    chooseDelivery: jest.fn(async () => {}),
    chooseCarrier: jest.fn(async () => {}),
    setPin: jest.fn(async () => {}),
    saveDefaultGoods: jest.fn(async () => {}),
    saveDraft: jest.fn(),
  };
  // Derived from the same inputs as the model, so the two agree on market trip and submitEnabled.
  // When checks is undefined the shell falls back to its own registry.
  const context: WizardContext = {
    market: Boolean(inputs.marketTripId),
    fixedCarrierName: inputs.fixedCarrier?.name ?? null,
    submitEnabled: inputs.submitEnabled ?? true,
    requiredDestinationProvince: null,
    checks: options.checks,
  };
  // Subscribes to the store, so each model change renders the shell with the new form.
  function View({ m }: { readonly m: ShipmentRequestScreenModel }) {
    const form = useStore(m.store);
    // The defaults draw nothing; a test's own slots replace them one by one.
    const slots: WizardSlots = { photoPicker: () => null, photoThumbnails: () => null, moneyBlock: () => null, carrierSelector: () => null, ...options.slots?.(form) };
    // The cast is needed because the mapped mock type is not the type of the real actions. The
    // clock always returns NOW.
    return <WizardShell form={form} actions={actions as unknown as WizardActions} context={context} slots={slots} now={() => NOW} />;
  }
  // Rendering is left to the test, so the model can be changed before the first render.
  return { model, actions, render: () => renderPage(<View m={model} />) };
}

/**
 * The async act also lets promise follow-ups finish, such as the pickup mark that is set after an
 * awaited picker.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};
// The issues jump validates after the next frame; a frame asked for after it runs after it.
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * A missing accessibility state counts as not disabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
/**
 * The host switch may carry its lock as disabled true or as enabled false, so either one counts.
 */
const switchLocked = (testID: string) => {
  const props = screen.getByTestId(testID).props;
  return props.disabled === true || props.enabled === false;
};

test('every input empty, the main button still walks to the review, which moves an untouched pickup to now', async () => {
  // The only issue belongs to the review itself; the three presses must still go through steps 1
  // and 2 to 3.
  const h = harness({}, () => [{ message: 'Nhập họ tên người gửi.', step: 3 }]);
  await h.render();
  expect(screen.getByTestId('wizard-next')).toHaveTextContent('Tiếp tục');
  await press('wizard-next');
  await press('wizard-next');
  expect(screen.getByTestId('wizard-next')).toHaveTextContent('Xem lại đơn hàng');
  await press('wizard-next');
  expect(h.model.get().wizardStep).toBe(3);
  // Hour and minute come from NOW, which shows that the injected clock was used.
  expect(h.model.get().pickupTime).toEqual({ hour: 14, minute: 37 });
  expect(screen.getByTestId('screen-title')).toHaveTextContent('Kiểm tra đơn hàng');
  expect(screen.getByTestId('wizard-review-missing')).toHaveTextContent('Bổ sung các mục được đánh dấu.');
});

test('a cancelled date pick still marks the pickup edited, so the review keeps it', async () => {
  const h = harness();
  await h.render();
  // Read before the pick, so the last check compares with the value from before any move.
  const before = h.model.get().pickupTime;
  await press('pickup-date');
  expect(h.actions.selectDate).toHaveBeenCalled();
  // The picker mock changes nothing, so the mark can only come from the page's own follow-up to
  // the pick.
  expect(h.model.get().pickupEdited).toBe(true);
  // Tabs and the main button share the same move, so jumping straight to the review would also
  // shift an unedited pickup.
  await press('wizard-step-tab-3');
  expect(h.model.get().pickupTime).toEqual(before);
});

test('with submitEnabled off and no issues the review shows the preview dialog and sends nothing', async () => {
  // The default issue list is empty, so submitEnabled is the only thing that keeps the press from
  // submitting.
  const h = harness({ submitEnabled: false });
  await h.render();
  await press('wizard-step-tab-3');
  await press('wizard-next');
  expect(screen.getByText('Bản xem trước')).toBeTruthy();
  expect(screen.getByText('Thông tin đầy đủ, chưa gửi đơn thật.')).toBeTruthy();
  expect(h.actions.submit).not.toHaveBeenCalled();
  // Closing the dialog must not submit either, and the wizard stays on the review.
  await press('wizard-preview-ok');
  expect(h.actions.submit).not.toHaveBeenCalled();
  expect(h.model.get().wizardStep).toBe(3);
});

test('the issues jump: a recipient issue goes to step 0 with its message and the recipient errors', async () => {
  const h = harness({}, () => [{ message: 'Nhập họ tên người nhận.', step: 0 }]);
  await h.render();
  await press('wizard-step-tab-3');
  await press('wizard-next');
  // One press changes three things: the step, the flag that lets fields show errors, and the
  // message of the first issue.
  expect(h.model.get()).toMatchObject({ wizardStep: 0, issuesShown: true, formError: 'Nhập họ tên người nhận.' });
  expect(screen.getByTestId('wizard-error')).toHaveTextContent('Nhập họ tên người nhận.');
  // This is the field's own message, without the full stop. getByText matches the whole string, so
  // the error line above, which ends in one, does not satisfy it.
  expect(screen.getByText('Nhập họ tên người nhận')).toBeTruthy();
});

test('the stepper stops at 1 and at 999', async () => {
  const h = harness();
  await h.render();
  await press('wizard-step-tab-1');
  expect(screen.getByTestId('packages-fewer')).toBeDisabled();
  // One press gives 2, so the count started at 1, where the lower button was disabled.
  await press('packages-more');
  expect(screen.getByTestId('packages-count')).toHaveTextContent('2');
  // Sets the upper bound directly instead of pressing 997 times; act lets the subscribed view
  // render before the checks.
  act(() => h.model.get().update({ packageCount: 999 }));
  expect(screen.getByTestId('packages-more')).toBeDisabled();
  expect(screen.getByTestId('packages-fewer')).not.toBeDisabled();
});

test('a market trip locks the pickup rows, the flexible switch, the service, the weight and the pin, not the delivery', async () => {
  // Any non-empty trip id turns on the market context; the carrier name feeds both the banner and
  // the fixed carrier row.
  const h = harness({ marketTripId: 't-1', fixedCarrier: { id: 'c5', name: 'Nhà xe Phương Nam' } });
  await h.render();
  expect(screen.getByTestId('wizard-market-banner')).toHaveTextContent('Gửi riêng Nhà xe Phương Nam · Chờ NCC xác nhận');
  // The order is date, time, delivery: the first two are locked, the last is not.
  expect([disabled('pickup-date'), disabled('pickup-time'), disabled('delivery-time')]).toEqual([true, true, false]);
  expect(switchLocked('flexible-time')).toBe(true);
  // Checks by a press too, as the row must still reach its action.
  await press('delivery-time');
  expect(h.actions.chooseDelivery).toHaveBeenCalled();
  await press('wizard-step-tab-1');
  expect(screen.getByTestId('wizard-weight').props.editable).toBe(false);
  await press('wizard-step-tab-2');
  expect(disabled('service-full_unit')).toBe(true);
  expect(screen.getByTestId('fixed-carrier')).toHaveTextContent(/Nhà xe Phương Nam/);
  expect(switchLocked('pin-preferred-carrier')).toBe(true);
  await press('wizard-step-tab-3');
  expect(screen.getByTestId('wizard-next')).toHaveTextContent('Gửi đơn cho NCC');
  // Entering the review never moves a market pickup.
  expect(h.model.get().pickupTime).not.toEqual({ hour: 14, minute: 37 });
});

test('the review marks the sender red before any press; "Sửa" opens and closes the sender inputs', async () => {
  // The only issue is for step 1, yet the sender panel is expected to be red as well as the goods
  // panel.
  const h = harness({}, () => [{ message: 'Số kiện từ 1 đến 999.', step: 1 }]);
  await h.render();
  await press('wizard-step-tab-3');
  // Styles may be nested arrays, so they are flattened and merged from left to right, where a
  // later background replaces an earlier one as in React Native.
  const panelColor = (id: string) => [screen.getByTestId(id).props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {}).backgroundColor;
  expect(panelColor('wizard-review-sender')).toBe('#FCE8E8');
  expect(panelColor('wizard-review-goods')).toBe('#FCE8E8');
  expect(panelColor('wizard-review-money')).toBe('#FFFFFF');
  expect(screen.queryByTestId('sender-name')).toBeNull();
  await press('wizard-review-sender-edit');
  expect(screen.getByTestId('sender-name')).toBeTruthy();
  await press('wizard-review-sender-edit');
  expect(screen.queryByTestId('sender-name')).toBeNull();
  // With prices and collection left at their defaults, the rows show words instead of amounts.
  expect(screen.getByTestId('wizard-review-money-row-1')).toHaveTextContent(/Không giới hạn/);
  expect(screen.getByTestId('wizard-review-money-row-2')).toHaveTextContent(/Không thu hộ/);
});

test('the issues jump validates every input: the money block shows its own messages, until the form is reset', async () => {
  // One registry is given to both the shell and the money block; with separate ones the shell's
  // validation would not reach the money fields.
  const checks = new FormRegistry();
  const h = harness({}, () => [{ message: 'Cước chỉ nhận bước 10.000 đ.', step: 2 }], {
    checks,
    // A real money block with empty handlers: the test edits values through the model, not by
    // typing.
    slots: (form) => ({
      moneyBlock: () => (
        <CorvaMoneyBlock
          minFare={form.minPrice}
          maxFare={form.maxPrice}
          codAmount={form.codAmount}
          allowOutsideRange={form.allowOutsideRange}
          codEnabled={form.codEnabled}
          fixedFare={false}
          payer={form.corvaPayer}
          onAllowOutsideRangeChanged={() => {}}
          onCodEnabledChanged={() => {}}
          onPayerChanged={() => {}}
          onEdited={() => {}}
          form={checks}
        />
      ),
    }),
  });
  // Both amounts are above 50.000 but neither is a multiple of 10.000, so both fields must show
  // the step message. Set before rendering, so the fields start with them.
  act(() => h.model.get().update({ minPrice: '55.000', maxPrice: '52.000' }));
  await h.render();
  await press('wizard-step-tab-3');
  await press('wizard-next');
  // Without this wait the field messages would be checked before the validation had run.
  await nextFrame();
  expect(h.model.get().wizardStep).toBe(2);
  expect(screen.getByTestId('wizard-error')).toHaveTextContent('Cước chỉ nhận bước 10.000 đ.');
  expect(screen.getByTestId('money-min-error')).toHaveTextContent('Từ 50.000 đ, bước 10.000 đ.');
  expect(screen.getByTestId('money-max-error')).toHaveTextContent('Từ 50.000 đ, bước 10.000 đ.');
  await press('wizard-step-tab-1');
  // No further press is needed: after the jump's validation, the weight field on another page
  // shows its message as soon as it holds 0.
  act(() => h.model.get().update({ weightKg: '0' }));
  expect(screen.getByTestId('wizard-weight-error')).toHaveTextContent('Nhập số lớn hơn 0 và không quá 50000');
  // The reset after a post puts the form back untouched.
  act(() => checks.resetValidation());
  expect(screen.queryByTestId('wizard-weight-error')).toBeNull();
  // Going back to the money page proves that the reset reached its fields too, though they were
  // not on screen at the time.
  await press('wizard-step-tab-2');
  expect(screen.queryByTestId('money-min-error')).toBeNull();
});
