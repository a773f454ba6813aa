/*
 * Runs the wizard's actions and the controller on a test kit to pin two behaviours: a filled-in
 * recipient is announced through the snack bar, and switching COD off clears its amount in both
 * flows.
 */
import { waitFor } from '@testing-library/react-native';

import { SnackBar } from '@/ui/toast/snackBar';
import { TopToast } from '@/ui/toast/TopToast';
import { controllerKit } from '@test/requestControllerKit';

import { wizardActions } from './wizardActions';

test('a recipient chosen from the suggestions is told in the snack bar, as in the trip flow, not in a top toast', async () => {
  // The toast store is shared rather than made by the kit, so a leftover toast is cleared first;
  // otherwise the null check at the end could fail for an unrelated reason.
  TopToast.dismiss();
  const kit = controllerKit({ wizard: true });
  wizardActions(kit.controller).selectRecipient({ name: 'Mai', phone: '0912345678', destinationAddress: '', recipientAddressData: { province_code: 3 } });
  await waitFor(() => expect(SnackBar.store.getState().current?.message).toBe('Đã điền người nhận, bạn kiểm tra lại địa chỉ giao.'));
  expect(TopToast.controller.store.getState().current).toBeNull();
});

test.each([
  ['the wizard', { wizard: true }],
  ['the trip flow', { wizard: false }],
])('in %s, switching COD off empties its amount: on again, it starts blank', (_case, inputs) => {
  const kit = controllerKit(inputs);
  const c = kit.controller;
  c.setCodEnabled(true);
  c.model.get().setText('codAmount', '200.000');
  c.setCodEnabled(false);
  expect([c.fields.codEnabled, c.fields.codAmount]).toEqual([false, '']);
  c.setCodEnabled(true);
  expect([c.fields.codEnabled, c.fields.codAmount]).toEqual([true, '']);
});
