/*
 * Shows the saved shipping setup as a short summary, lets the user change the default pickup, and
 * opens the setup wizard again. The setup is read from the account preferences, and its pickup
 * snapshot is turned into an address asynchronously to fill the field. Editing the address reveals
 * a save button, which rebuilds the whole setup around the new pickup, stores it and then
 * refreshes the account so the summary follows.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator } from 'react-native';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import { CorvaButton } from '@/ui/design';
import { isJsonObject } from '@/lib/utils/json';

import type { ModuleContext } from '../moduleContext';
import { loadPickupAddressField } from '../loadPickupAddressField';
import { ModuleNote } from '../parts/ModuleNote';
import { CustomerSetupOverlay } from '../setup/CustomerSetupOverlay';
import { CustomerSetupRepository } from '../setup/customerSetupRepository';
import { SETUP_GOODS, setupBody, storedChoices } from '../setup/customerSetupRules';
import { ModuleButton } from '../parts/ModuleButton';
import { sectionOf } from '../useAccountView';
import { AccountService } from '@/lib/account/accountService';
import { Text } from '@/ui/text';

// The places feature loads only when this module is opened.
const PickupAddressField = lazy(loadPickupAddressField);

/** The saved shipping defaults, the default pickup, and the wizard to change them. */
export function CustomerSetupModule({ account, state }: ModuleContext) {
  const stored = account.preferences.customer_setup;
  // Anything but an object reads as an empty setup, so the lookups below need no null checks.
  const setup = isJsonObject(stored) ? stored : {};
  const [pickup, setPickup] = useState<ShippingAddress>(ShippingAddress.empty);
  // The overlay is mounted only while this is true, so the wizard starts anew each time it is
  // opened.
  const [wizard, setWizard] = useState(false);
  // Set by the user's edits only, not by the stored address loading, so the save button does not
  // appear on opening.
  const [changed, setChanged] = useState(false);

  // Restoring the snapshot is asynchronous, and its result may arrive after the screen is gone or
  // the stored pickup has been replaced; the alive flag drops such late answers. A snapshot that
  // cannot be restored leaves the address as it was.
  useEffect(() => {
    let alive = true;
    if (isJsonObject(setup.pickup)) {
      void ShippingAddress.fromSnapshot(setup.pickup)
        .then((address) => alive && setPickup(address))
        .catch(() => {});
    }
    return () => {
      alive = false;
    };
  }, [setup.pickup]);

  // The rest of the setup stays as saved; name and phone come from the profile when none was saved.
  const savePickup = () =>
    state.run(async () => {
      // The body is built whole, so values that are not being edited must be carried over. A saved
      // empty name is still text and is kept; the profile is used only when the saved value is not
      // text.
      const profile = sectionOf(account.payload, 'profile');
      const choices = storedChoices(setup);
      await new CustomerSetupRepository().save(
        setupBody({
          name: typeof setup.full_name === 'string' ? setup.full_name : String(profile.full_name ?? ''),
          phone: typeof setup.phone === 'string' ? setup.phone : String(profile.phone ?? ''),
          pickup,
          ...choices,
        }),
      );
      // The refresh comes after the save, so it reads the new setup. If either step fails, the
      // line below is skipped and the save button stays for another try.
      await AccountService.instance.refresh();
      if (state.mounted()) setChanged(false);
    }, 'Đã lưu điểm lấy hàng.');

  // Entries that are not among the offered goods are left out of the summary.
  const goods = Array.isArray(setup.goods) ? setup.goods.filter((g) => typeof g === 'string' && SETUP_GOODS.includes(g)) : [];
  // Tests the stored value and not setup, which is an object even when nothing was saved. Any
  // service mode other than full_unit is shown as shared freight, and any payer other than
  // receiver as the sender.
  const lines = isJsonObject(stored)
    ? [
        `Người gửi: ${String(setup.full_name ?? '—')} · ${String(setup.phone ?? '—')}`,
        `Dịch vụ: ${setup.service_mode === 'full_unit' ? 'Nguyên chuyến' : 'Ghép hàng'} · ${setup.corva_payer === 'receiver' ? 'Người nhận trả' : 'Tôi trả'}`,
        `Loại hàng: ${goods.length > 0 ? goods.join(', ') : 'Chưa chọn'}`,
      ]
    : ['Chưa có thiết lập gửi hàng.'];

  return (
    <>
      <ModuleNote text={lines.join('\n')} testID="setup-module-summary" />
      <Text variant="bodySmall">Điểm lấy hàng thường dùng; có thể sửa riêng khi tạo đơn.</Text>
      <Suspense fallback={<ActivityIndicator testID="pickup-address-loading" />}>
        <PickupAddressField
          address={pickup}
          onChanged={(address) => {
            setPickup(address);
            setChanged(true);
          }}
        />
      </Suspense>
      {changed ? (
        <ModuleButton
          label="Lưu điểm lấy hàng"
          busy={state.busy}
          onPress={() => void savePickup()}
          testID="setup-module-save-pickup"
        />
      ) : null}
      <CorvaButton mode="outlined" icon="tune" onPress={() => setWizard(true)} testID="setup-module-open">
        Chạy lại thiết lập
      </CorvaButton>
      {wizard ? <CustomerSetupOverlay onClose={() => setWizard(false)} /> : null}
    </>
  );
}
