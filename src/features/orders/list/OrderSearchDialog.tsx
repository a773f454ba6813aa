/*
 * Shows a dialog with one search field whose text belongs to the parent. Typing and the clear
 * button both go through onChange, and closing leaves the text as it is, so the filter outlives
 * the dialog.
 */
import { Button, Dialog, IconButton } from 'react-native-paper';

import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaTextField } from '@/ui/fields/CorvaTextField';

export interface OrderSearchDialogProps {
  readonly visible: boolean;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Called from three places: dismissing the dialog, the result button and the keyboard's submit
   * key. None of them confirms or reverts anything, since each change was already reported.
   */
  readonly onClose: () => void;
}

/** The search of the orders list; every change filters the list behind it at once. */
export function OrderSearchDialog({ visible, value, onChange, onClose }: OrderSearchDialogProps) {
  return (
    <CorvaDialog
      visible={visible}
      onDismiss={onClose}
      title="Tìm đơn hàng"
      testID="orders-search-dialog"
      actions={
        <Button onPress={onClose} testID="orders-search-done">
          Xem kết quả
        </Button>
      }
    >
      <Dialog.Content>
        <CorvaTextField
          label="Tìm đơn hàng"
          hint="Mã đơn, tỉnh đi/đến, nhà xe…"
          value={value}
          onChangeText={onChange}
          onSubmitEditing={onClose}
          returnKeyType="search"
          testID="orders-search-input"
          trailing={<IconButton icon="close" accessibilityLabel="Xóa tìm kiếm" onPress={() => onChange('')} testID="orders-search-clear" />}
        />
      </Dialog.Content>
    </CorvaDialog>
  );
}
