/*
 * Shows the payment records of the account with two filters and a detail dialog. On each render
 * the rows are derived from the payload, the chosen status and the day range, so no filtered copy
 * can go stale. The filters work on the records already loaded and send no request. Pressing a
 * card stores its row, and that stored row alone decides whether the dialog is open.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Chip, Dialog } from 'react-native-paper';

import { CorvaButton, Space } from '@/ui/design';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { platformPickers, type DayRange } from '@/ui/pickers';
import { Text } from '@/ui/text';

import type { ModuleContext } from '../moduleContext';
import { moduleDate, moduleMoney } from '../moduleFormat';
import { ModuleNote } from '../parts/ModuleNote';
import { transactionStatusLabel } from '../recordStatusLabels';
import { filterTransactions, rangeLabel, TRANSACTION_FILTERS, type TransactionFilterKey } from '../transactionFilter';
import { recordsOf, textOf, type Row } from '../useAccountView';

/**
 * Months count from zero in this constructor, so this is 1 January 2020 in local time. It is the
 * earliest day offered by the range picker.
 */
const FIRST_DAY = new Date(2020, 0, 1);

/**
 * Falls back to the id when a record has no reference text. The list and the dialog both use it,
 * so a record carries the same code in both places.
 */
function referenceOf(row: Row): string {
  const reference = textOf(row.reference);
  return reference !== '' ? reference : textOf(row.id);
}

/** The account's payment records, filtered by status and by days. */
export function TransactionsModule({ state, account }: ModuleContext) {
  // The filters are local state: they start at "all" with no range and are lost when the screen
  // unmounts.
  const [status, setStatus] = useState<TransactionFilterKey>('all');
  const [range, setRange] = useState<DayRange | null>(null);
  // Holds the row itself and not its index, so a change in the filtered list cannot switch the
  // open dialog to another record. Null means closed.
  const [shown, setShown] = useState<Row | null>(null);
  const rows = filterTransactions(recordsOf(account.payload, 'transactions'), status, range);

  const pickRange = async () => {
    // The last day is taken when the button is pressed, so a screen left open past midnight still
    // offers the current day. The present range is handed over as the starting selection.
    const picked = await platformPickers.pickDateRange({ first: FIRST_DAY, last: new Date(), initial: range });
    // A null result keeps the range as it was; removing it is the job of the separate clear
    // button, shown only while a range is set.
    if (picked !== null && state.mounted()) setRange(picked);
  };

  // The dialog stays in the tree and is toggled by visible, so its content must check shown for
  // null before reading any field. A missing booking id appears as a dash.
  return (
    <>
      <ModuleNote text="Hiển thị tối đa 100 giao dịch gần nhất. Cước trên đơn chưa thanh toán không có nghĩa là đã trả tiền." />
      <View style={styles.chips}>
        {TRANSACTION_FILTERS.map((f) => (
          <Chip key={f.key} selected={f.key === status} showSelectedCheck onPress={() => setStatus(f.key)} testID={`tx-filter-${f.key}`}>
            {f.label}
          </Chip>
        ))}
      </View>
      <CorvaButton mode="text" icon="calendar_today" onPress={() => void pickRange()} testID="tx-range">
        {rangeLabel(range)}
      </CorvaButton>
      {range !== null ? (
        <CorvaButton mode="text" onPress={() => setRange(null)} testID="tx-range-clear">
          Xóa bộ lọc ngày
        </CorvaButton>
      ) : null}
      {rows.length === 0 ? <ModuleNote text="Chưa có giao dịch phù hợp." testID="tx-empty" /> : null}
      {rows.map((row, i) => (
        <Card key={`${referenceOf(row)}-${i}`} mode="outlined" onPress={() => setShown(row)} testID="tx-row">
          <Card.Title
            title={moduleMoney(row.amount, row.currency)}
            subtitle={`${referenceOf(row)}\n${moduleDate(row.created_at)} • ${transactionStatusLabel(row.status)}`}
            subtitleNumberOfLines={2}
          />
        </Card>
      ))}
      <CorvaDialog
        visible={shown !== null}
        onDismiss={() => setShown(null)}
        title="Chi tiết giao dịch"
        testID="tx-detail"
        actions={
          <Button onPress={() => setShown(null)} testID="tx-detail-close">
            Đóng
          </Button>
        }
      >
        <Dialog.Content>
          {shown !== null ? (
            <Text selectable variant="bodyMedium">
              {[
                `Mã: ${referenceOf(shown)}`,
                `Đơn: ${textOf(shown.booking_id) || '—'}`,
                `Số tiền: ${moduleMoney(shown.amount, shown.currency)}`,
                `Trạng thái: ${transactionStatusLabel(shown.status)}`,
                `Thời gian: ${moduleDate(shown.created_at)}`,
              ].join('\n')}
            </Text>
          ) : null}
        </Dialog.Content>
      </CorvaDialog>
    </>
  );
}

/**
 * Wrapping lets the filter chips continue on a second row when the screen is too narrow for them.
 */
const styles = StyleSheet.create({ chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space[2] } });
