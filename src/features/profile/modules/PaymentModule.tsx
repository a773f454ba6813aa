/*
 * Lets the user choose a preferred way to pay and links to the transaction history.
 * PreferenceChoice does the reading and writing under the key payment_method, so this component
 * holds no state and starts no payment. The notes around it tell the user that the choice is a
 * preference and not a transaction.
 */
import { router } from 'expo-router';

import { accountModulePath } from '@/navigation/paths';

import type { ModuleContext } from '../moduleContext';
import { ModuleLinkRow } from '../parts/ModuleLinkRow';
import { ModuleNote } from '../parts/ModuleNote';
import { PreferenceChoice } from './PreferenceChoice';

/**
 * The value is what gets stored, the label only what is read on screen. The fallback "cash" passed
 * below must stay one of these values, or an account without a stored choice would show a value
 * missing from the list.
 */
export const PAYMENT_CHOICES = [
  { value: 'cash', label: 'Thanh toán khi giao nhận' },
  { value: 'bank_transfer', label: 'Chuyển khoản theo xác nhận nhà xe' },
] as const;

/** The preferred way to pay, written at once. */
export function PaymentModule(context: ModuleContext) {
  return (
    <>
      <ModuleNote text="Chọn phương thức ưu tiên khi đặt đơn. Đây là tùy chọn, không phải giao dịch hoặc liên kết ngân hàng." />
      <PreferenceChoice
        context={context}
        preference="payment_method"
        fallback="cash"
        label="Phương thức ưu tiên"
        choices={PAYMENT_CHOICES}
      />
      <ModuleNote text="Chưa kết nối cổng thanh toán. App không lưu thẻ, không hiển thị số dư ví hay thao tác nạp/rút mô phỏng." />
      <ModuleLinkRow title="Lịch sử giao dịch" icon="history" onPress={() => router.push(accountModulePath('transactions'))} testID="payment-transactions" />
    </>
  );
}
