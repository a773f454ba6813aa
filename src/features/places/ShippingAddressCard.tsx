import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShippingAddress } from '@/entities/address/shippingAddress';
import type { LocationService } from '@/lib/location/locationService';
import { NotchedCard } from '@/ui/cards/NotchedCard';
import { AppIcon, Radius, Space, themedStyles, useCorvaColors } from '@/ui/design';
import { Text } from '@/ui/text';

import { addressAccent } from './addressAccent';
import { AddressEditorSheet } from './AddressEditorSheet';
import { EditorTexts as T } from './editorTexts';

/** What an owner can do with its card: send the user to the address after a failed check. */
export interface ShippingAddressCardHandle {
  /** Opens the editor; completes when it closed (after `onChanged` when it returned an address). */
  edit(): Promise<void>;
}

export interface ShippingAddressCardProps {
  readonly title: string;
  readonly address: ShippingAddress;
  readonly onChanged: (address: ShippingAddress) => void;
  /** Pickup styling (orange, origin mark) and the picker's origin type; else drop-off styling. */
  readonly isOrigin?: boolean;
  /** The editor insists on a map pin before it confirms. */
  readonly requireMapLocation?: boolean;
  readonly outlined?: boolean;
  /** Readiness by the shipment rule, pins labelled from the catalogue, the pickup wording. */
  readonly pickupMode?: boolean;
  readonly errorText?: string | null;
  /** The province the address must lie in; the editor locks its province step to it. */
  readonly requiredProvince?: string | null;
  readonly locationService?: LocationService;
  readonly ref?: Ref<ShippingAddressCardHandle>;
  readonly testID?: string;
}

/** The tappable summary of an address; a tap opens the three-step address editor. */
export function ShippingAddressCard({
  title,
  address,
  onChanged,
  isOrigin = false,
  requireMapLocation = false,
  outlined = false,
  pickupMode = false,
  errorText = null,
  requiredProvince = null,
  locationService,
  ref,
  testID = 'address-card',
}: ShippingAddressCardProps) {
  const roles = useCorvaColors();
  const styles = useStyles();
  const [editing, setEditing] = useState(false);
  const waiting = useRef<(() => void) | null>(null);
  const accent = addressAccent(isOrigin, roles);
  const complete = address.province !== null && address.ward !== null;
  const shown = complete || ShippingAddress.hasMapLocation(address) || address.province !== null;
  const line = shown ? ShippingAddress.fullAddress(address) : T.cardPlaceholder;

  const edit = () =>
    new Promise<void>((resolve) => {
      waiting.current?.();
      waiting.current = resolve;
      setEditing(true);
    });
  useImperativeHandle(ref, () => ({ edit }));

  return (
    <View testID={testID}>
      <NotchedCard label={title} dense={complete} outlined={outlined} error={errorText !== null} onPress={() => void edit()} testID={`${testID}-frame`}>
        <View style={styles.row}>
          <View style={[styles.badge, { backgroundColor: accent.tint }]}>
            <AppIcon name={accent.icon} size={20} color={accent.color} />
          </View>
          <Text style={[styles.line, complete ? styles.complete : styles.incomplete]} numberOfLines={2} ellipsizeMode="tail" testID={`${testID}-line`}>
            {line}
          </Text>
          <AppIcon name={complete ? 'edit' : 'chevron_right'} size={20} color={complete ? roles.navy : roles.faintText} />
        </View>
      </NotchedCard>
      {errorText !== null ? (
        <Text style={styles.error} testID={`${testID}-error`}>
          {errorText}
        </Text>
      ) : null}
      <AddressEditorSheet
        visible={editing}
        title={title}
        address={address}
        isOrigin={isOrigin}
        requireMapLocation={requireMapLocation}
        pickupMode={pickupMode}
        requiredProvince={requiredProvince}
        locationService={locationService}
        onClose={(result) => {
          setEditing(false);
          if (result) onChanged(result);
          waiting.current?.();
          waiting.current = null;
        }}
      />
    </View>
  );
}

const useStyles = themedStyles((c) => StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space[3] },
  badge: { width: 36, height: 36, borderRadius: Radius.pill, alignItems: 'center', justifyContent: 'center' },
  line: { flex: 1, fontSize: 15 },
  complete: { color: c.navy, fontWeight: '700' },
  incomplete: { color: c.mutedText },
  error: { color: c.danger, fontSize: 13, marginTop: Space[1], marginLeft: Space[2.5] },
}));
