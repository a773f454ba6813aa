/*
 * Edits the company data of an account and, for carriers, lists the vehicles with an on/off switch
 * and a dialog to add one. Saved values come from the account payload and seed the inputs; what
 * the user types lives in the shared module state, which validates it and runs the writes. Saving,
 * switching and adding all go through that one runner, so its busy flag disables the controls
 * together.
 */
import { View, StyleSheet } from 'react-native';
import { Card, Switch } from 'react-native-paper';

import { AccountService } from '@/lib/account/accountService';
import { CorvaButton, Space } from '@/ui/design';
import { Text } from '@/ui/text';

import type { ModuleContext } from '../moduleContext';
import { ModuleButton } from '../parts/ModuleButton';
import { ModuleInput } from '../parts/ModuleInput';
import { ModuleNote } from '../parts/ModuleNote';
import { recordsOf, sectionOf, textOf } from '../useAccountView';
import type { FieldSpec } from '../useModuleState';
import { vehicleTypeLabel } from '../vehicleTypes';
import { AddVehicleDialog, useAddVehicle } from './AddVehicleDialog';

/** Company data; for carriers also the licence number and the vehicles. */
export function BusinessModule({ state, account, user }: ModuleContext) {
  // Without a user this is false, and the screen shows the plain company form.
  const carrier = user?.userType === 'carrier';
  const business = sectionOf(account.payload, 'business');
  const vehicles = recordsOf(account.payload, 'vehicles');
  // Called for every account type, before the carrier branches, because hooks must run in the same
  // order on each render; for others the flow simply stays closed.
  const adding = useAddVehicle(state);

  // The keys must match the field names of the inputs below, since validation and saving look the
  // texts up by them. Only the company name is required.
  const specs: FieldSpec[] = [
    { key: 'company_name', label: 'Tên doanh nghiệp / nhà xe', required: true },
    { key: 'tax_code', label: 'Mã số thuế' },
    { key: 'business_address', label: 'Địa chỉ doanh nghiệp' },
  ];
  const save = () => {
    // A failed validation stops here, before a body is built or a request sent.
    if (!state.validate(specs)) return;
    // The form keys differ from those of the request: company_name is sent as name and
    // business_address as address.
    const body: Record<string, string> = {
      name: state.text('company_name').trim(),
      tax_code: state.text('tax_code').trim(),
      address: state.text('business_address').trim(),
    };
    // Added for carriers only, so another account's save leaves the key out instead of sending an
    // empty licence number.
    if (carrier) body.license_number = state.text('license_number').trim();
    void state.run(() => AccountService.instance.saveBusiness(body), 'Đã lưu thông tin doanh nghiệp.');
  };

  // Only a literal true counts as verified; a missing or odd value reads as not verified.
  const note = carrier
    ? `Xác minh: ${business.is_verified === true ? 'Đã xác minh' : 'Chưa xác minh'}. Thay đổi giấy phép cần xác minh lại.`
    : 'Thông tin doanh nghiệp dùng cho liên hệ và chứng từ.';

  return (
    <>
      <ModuleNote text={note} testID="business-note" />
      <ModuleInput state={state} field="company_name" label="Tên doanh nghiệp / nhà xe" initial={business.name} />
      <ModuleInput state={state} field="tax_code" label="Mã số thuế" initial={business.tax_code} />
      <ModuleInput state={state} field="business_address" label="Địa chỉ doanh nghiệp" initial={business.address} lines={2} />
      {carrier ? (
        <ModuleInput state={state} field="license_number" label="Số giấy phép kinh doanh vận tải" initial={business.license_number} />
      ) : null}
      <ModuleButton onPress={save} busy={state.busy} />
      {carrier ? (
        <>
          <Text variant="titleMedium" style={styles.heading}>
            Phương tiện
          </Text>
          {vehicles.length === 0 ? <ModuleNote text="Chưa có phương tiện." /> : null}
          {vehicles.map((v) => {
            // The id serves as the list key, the test id and the target of the switch's write.
            const id = textOf(v.id);
            // The switch shows the payload's value and keeps none of its own, so a flip stays
            // visible only once the account data carries it.
            const active = v.is_active === true;
            return (
              <Card key={id} mode="outlined" testID={`vehicle-${id}`}>
                <View style={styles.vehicle}>
                  <View style={styles.fill}>
                    <Text variant="titleSmall">{`${textOf(v.license_plate)} • ${textOf(v.max_weight_kg)} kg`}</Text>
                    <Text variant="bodySmall">{`${vehicleTypeLabel(v.vehicle_type)} • ${active ? 'Hoạt động' : 'Tạm ngưng'}`}</Text>
                  </View>
                  <Switch
                    value={active}
                    disabled={state.busy}
                    accessibilityLabel={`Hoạt động: ${textOf(v.license_plate)}`}
                    onValueChange={(next) => void state.run(() => AccountService.instance.setVehicleActive(id, next))}
                  />
                </View>
              </Card>
            );
          })}
          <CorvaButton mode="outlined" icon="add" disabled={state.busy} onPress={adding.open} testID="vehicle-add">
            Thêm phương tiện
          </CorvaButton>
          <AddVehicleDialog flow={adding} />
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: Space[4] },
  vehicle: { flexDirection: 'row', alignItems: 'center', padding: Space[4], gap: Space[3] },
  fill: { flex: 1 },
});
