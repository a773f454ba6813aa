import { useState } from 'react';
import { Button, Dialog, HelperText } from 'react-native-paper';

import type { DemoWorkspace } from '@/features/demo-workspace';
import type { JsonObject } from '@/lib/utils/json';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { Text } from '@/ui/text';

import { DemoTexts as T } from './demoTexts';
import { demoWeight, shownValue, tripCard } from './demoWorkspace';

export interface WeightDialogProps {
  readonly workspace: DemoWorkspace;
  /** The trip asked about; none closes the dialog. */
  readonly trip: JsonObject | null;
  /** The weight accepted, or null for "Hủy" and a tap outside. */
  readonly onClose: (weightKg: number | null) => void;
}

const FIRST_WEIGHT = '100';

/** "Tạo nhu cầu mẫu": the weight of a sample request on a trip, at most the trip's free load. */
export function WeightDialog({ workspace, trip, onClose }: WeightDialogProps) {
  return (
    <CorvaDialog visible={trip !== null} onDismiss={() => onClose(null)} title={T.weightTitle} testID="demo-weight-dialog">
      {/* A new field for every trip, so each opens at its first weight. */}
      {trip !== null ? <WeightForm key={shownValue(trip.id)} workspace={workspace} trip={trip} onClose={onClose} /> : null}
    </CorvaDialog>
  );
}

function WeightForm({ workspace, trip, onClose }: WeightDialogProps & { readonly trip: JsonObject }) {
  const [text, setText] = useState(FIRST_WEIGHT);
  const [refused, setRefused] = useState(false);
  const confirm = () => {
    const weight = demoWeight(text, tripCard(workspace, trip).availableKg);
    if (weight === null) setRefused(true);
    else onClose(weight);
  };
  return (
    <>
      <Dialog.Content>
        <Text variant="bodyMedium">{`${shownValue(trip.origin)} → ${shownValue(trip.destination)}`}</Text>
        <CorvaOutlinedField
          label={T.weightLabel}
          value={text}
          onChangeText={setText}
          keyboardType="decimal-pad"
          inputMode="decimal"
          error={refused}
          testID="demo-weight-input"
        />
        {refused ? (
          <HelperText type="error" visible testID="demo-weight-error">
            {T.weightError}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => onClose(null)} testID="demo-weight-cancel">
          {T.weightCancel}
        </Button>
        <Button mode="contained" onPress={confirm} testID="demo-weight-confirm">
          {T.weightConfirm}
        </Button>
      </Dialog.Actions>
    </>
  );
}
