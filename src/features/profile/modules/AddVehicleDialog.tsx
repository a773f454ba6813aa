/*
 * Holds the add-vehicle form: a hook that owns the draft, its error texts and the visibility, and
 * a dialog that only draws that flow and reports edits back to it. The parent calls the hook,
 * opens it from its own button and passes the result to the dialog. On submit the draft is checked
 * first; a valid one closes the dialog and goes to the account service through the module's
 * runner.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, HelperText } from 'react-native-paper';

import { vehicleTypeLabel, VEHICLE_TYPES_OFFERED } from '../vehicleTypes';
import { AccountService } from '@/lib/account/accountService';
import { CorvaDialog } from '@/ui/dialog/CorvaDialog';
import { CorvaOutlinedField } from '@/ui/fields/CorvaOutlinedField';
import { PreferenceDropdown } from '@/ui/fields/PreferenceDropdown';

import { plateProblem, vehicleNumber, volumeProblem, weightProblem } from '../accountRules';
import type { ModuleState } from '../useModuleState';

/**
 * Numbers stay as typed text while editing, so half-written or empty input can be kept; they are
 * converted only on submit.
 */
interface Draft {
  plate: string;
  type: string;
  weight: string;
  volume: string;
}

/**
 * The type starts on a real choice, so it needs no check of its own on submit.
 */
const EMPTY: Draft = { plate: '', type: 'truck', weight: '', volume: '' };

export interface AddVehicleFlow {
  readonly visible: boolean;
  readonly draft: Draft;
  /**
   * Keyed by draft field; a missing key means that field has no message.
   */
  readonly errors: Partial<Record<keyof Draft, string>>;
  open(): void;
  change(next: Partial<Draft>): void;
  cancel(): void;
  submit(): void;
}

/** The add-vehicle dialog's state; a valid draft is sent through the module's runner. */
export function useAddVehicle(state: ModuleState): AddVehicleFlow {
  const [visible, setVisible] = useState(false);
  const [draft, setDraft] = useState<Draft>(EMPTY);
  const [errors, setErrors] = useState<AddVehicleFlow['errors']>({});
  return {
    visible,
    draft,
    errors,
    // The reset happens here and not on cancel, so each opening starts blank whatever the last one
    // left behind.
    open() {
      setDraft(EMPTY);
      setErrors({});
      setVisible(true);
    },
    change(next) {
      // Merging into the latest draft lets a field send just its own key, and quick successive
      // edits do not overwrite each other. Messages stay until the next submit or opening.
      setDraft((d) => ({ ...d, ...next }));
    },
    cancel() {
      setVisible(false);
    },
    submit() {
      // The rules answer null when a value is fine; that becomes undefined to fit the optional
      // error texts.
      const found = {
        plate: plateProblem(draft.plate) ?? undefined,
        weight: weightProblem(draft.weight) ?? undefined,
        volume: volumeProblem(draft.volume) ?? undefined,
      };
      // Set even when nothing was found, which clears the messages of an earlier attempt.
      setErrors(found);
      // Reads the local result, because the errors state still holds the previous render's value
      // at this point.
      if (found.plate || found.weight || found.volume) return;
      setVisible(false);
      // The plate is trimmed and put in capitals, so " 51c-123 " is sent as "51C-123". An empty
      // volume is sent as null, meaning not given, and not as a number.
      const body = {
        license_plate: draft.plate.trim().toUpperCase(),
        vehicle_type: draft.type,
        max_weight_kg: vehicleNumber(draft.weight),
        max_volume_m3: draft.volume.trim() === '' ? null : vehicleNumber(draft.volume),
      };
      if (state.mounted()) void state.run(() => AccountService.instance.addVehicle(body), 'Đã thêm phương tiện.');
    },
  };
}

/**
 * Draws nothing without a text, so a valid field takes no extra line.
 */
function Problem({ text }: { readonly text?: string }) {
  return text ? <HelperText type="error">{text}</HelperText> : null;
}

export function AddVehicleDialog({ flow }: { readonly flow: AddVehicleFlow }) {
  const { draft, errors } = flow;
  return (
    <CorvaDialog
      visible={flow.visible}
      onDismiss={flow.cancel}
      title="Thêm phương tiện"
      testID="vehicle-dialog"
      actions={
        <>
          <Button onPress={flow.cancel} testID="vehicle-cancel">
            Hủy
          </Button>
          <Button onPress={flow.submit} testID="vehicle-submit">
            Thêm xe
          </Button>
        </>
      }
    >
      <Dialog.ScrollArea>
        <ScrollView contentContainerStyle={styles.form}>
          <CorvaOutlinedField label="Biển số" value={draft.plate} onChangeText={(plate) => flow.change({ plate })} testID="vehicle-plate" />
          <Problem text={errors.plate} />
          <View>
            <PreferenceDropdown
              label="Loại xe"
              choices={VEHICLE_TYPES_OFFERED.map((t) => ({ value: t, label: vehicleTypeLabel(t) }))}
              value={draft.type}
              disabled={false}
              onChange={(type) => flow.change({ type })}
              testID="vehicle-type"
            />
          </View>
          <CorvaOutlinedField
            label="Tải trọng (kg)"
            value={draft.weight}
            keyboardType="decimal-pad"
            onChangeText={(weight) => flow.change({ weight })}
            testID="vehicle-weight"
          />
          <Problem text={errors.weight} />
          <CorvaOutlinedField
            label="Thể tích (m³, tùy chọn)"
            value={draft.volume}
            keyboardType="decimal-pad"
            onChangeText={(volume) => flow.change({ volume })}
            testID="vehicle-volume"
          />
          <Problem text={errors.volume} />
        </ScrollView>
      </Dialog.ScrollArea>
    </CorvaDialog>
  );
}

const styles = StyleSheet.create({ form: { gap: 8, paddingVertical: 12, maxWidth: 400 } });
