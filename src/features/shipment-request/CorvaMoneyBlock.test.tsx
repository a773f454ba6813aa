/*
 * Renders the money block with fixed props and checks the texts it shows and the callbacks it
 * fires. The callbacks are mocks that feed nothing back, so a tap or typed amount shows up in the
 * mock while the screen keeps the values passed in. The last test adds a real form registry to
 * bring out the field errors.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderPage } from '@test/renderPage';

import { CorvaMoneyBlock, type CorvaMoneyBlockProps } from './CorvaMoneyBlock';
import { FormRegistry } from './form/formRegistry';

/**
 * Each call makes fresh mocks, and the overrides come last so that they win over the defaults.
 */
function props(change: Partial<CorvaMoneyBlockProps> = {}): CorvaMoneyBlockProps {
  return {
    minFare: '50.000',
    maxFare: '',
    codAmount: '0',
    allowOutsideRange: true,
    codEnabled: false,
    fixedFare: false,
    payer: 'sender',
    onAllowOutsideRangeChanged: jest.fn(),
    onCodEnabledChanged: jest.fn(),
    onPayerChanged: jest.fn(),
    onEdited: jest.fn(),
    ...change,
  };
}

test('the default terms, typed amounts regrouped, a payer card tapped', async () => {
  const p = props();
  await renderPage(<CorvaMoneyBlock {...p} />);
  expect(screen.getByTestId('money-range').props.children).toBe('Khoảng báo giá: từ 50.000 đ, không giới hạn trên.');
  expect(screen.getByTestId('money-receiver-line').props.children).toBe('Không phải trả thêm.');
  expect(screen.queryByTestId('money-cod')).toBeNull();
  // The ungrouped digits must reach the parent already grouped, under the name "maxPrice".
  fireEvent.changeText(screen.getByTestId('money-max'), '1200000');
  expect(p.onEdited).toHaveBeenCalledWith('maxPrice', '1.200.000');
  fireEvent.press(screen.getByTestId('payer-receiver'));
  expect(p.onPayerChanged).toHaveBeenCalledWith('receiver');
  // The sender card stays selected after the tap, since the payer prop has not changed.
  expect(screen.getByTestId('payer-sender').props.accessibilityState).toMatchObject({ selected: true });
});

test('a market trip: one fixed fare line, negotiation locked, COD still editable', async () => {
  const p = props({ fixedFare: true, minFare: '1.234.567', maxFare: '1.234.567', allowOutsideRange: false });
  await renderPage(<CorvaMoneyBlock {...p} />);
  expect(screen.getByTestId('money-fixed-fare').props.children).toBe('Cước theo chuyến: 1.234.567 đ');
  expect(screen.queryByTestId('money-min')).toBeNull();
  // The lock may show as either prop; the accessibility state is consulted only when disabled is
  // null or undefined.
  expect(screen.getByTestId('money-negotiate').props.disabled ?? screen.getByTestId('money-negotiate').props.accessibilityState?.disabled).toBeTruthy();
  fireEvent(screen.getByTestId('money-cod-switch'), 'valueChange', true);
  expect(p.onCodEnabledChanged).toHaveBeenCalledWith(true);
});

test('the field messages appear once the form is validated', async () => {
  const form = new FormRegistry();
  // 55.000 is above the minimum but 5.000 off the 10.000 step, and a COD of 0 fails once COD is
  // on.
  await renderPage(<CorvaMoneyBlock {...props({ minFare: '55.000', codEnabled: true, codAmount: '0', payer: 'receiver' })} form={form} />);
  expect(screen.queryByTestId('money-min-error')).toBeNull();
  await act(async () => {
    form.validate();
  });
  expect(screen.getByTestId('money-min-error')).toHaveTextContent('Từ 50.000 đ, bước 10.000 đ.');
  expect(screen.getByTestId('money-cod-error')).toHaveTextContent('Nhập số COD lớn hơn 0.');
  expect(screen.getByTestId('money-receiver-line').props.children).toBe('Nhập số tiền COD.');
});
