import { lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { UpdateStatusWidget } from '@/features/app-update';
import { PushPermissionCard } from '@/features/notifications';
import { StandInPage } from '@/ui/StandInPage';

import { DisplaySettingsCard } from './DisplaySettingsCard';
import { loadPickupAddressField } from './loadPickupAddressField';

import { ACCOUNT_MODULE_TITLES, type AccountModuleKey } from './accountModules';
import { Space } from '@/ui/design';

// The places feature (address editor, map picker) loads only when this module is opened.
const PickupAddressField = lazy(loadPickupAddressField);

export interface AccountModuleScreenProps {
  readonly module: AccountModuleKey;
}

/** One account module of the profile. */
export function AccountModuleScreen({ module }: AccountModuleScreenProps) {
  const title = ACCOUNT_MODULE_TITLES[module];
  if (module === 'settings') {
    // The update and text-size cards have landed so far; the rest of the settings follows.
    return (
      <StandInPage title={title} args={{ module }}>
        <View style={styles.cards}>
          <UpdateStatusWidget />
          <DisplaySettingsCard />
        </View>
      </StandInPage>
    );
  }
  if (module === 'about') {
    // The version card has landed; the rest of the page follows.
    return (
      <StandInPage title={title} args={{ module }}>
        <View style={styles.cards}>
          <UpdateStatusWidget />
        </View>
      </StandInPage>
    );
  }
  if (module === 'notifications') {
    // The push card has landed; the notification switches follow.
    return (
      <StandInPage title={title} args={{ module }}>
        <View style={styles.cards}>
          <PushPermissionCard />
        </View>
      </StandInPage>
    );
  }
  if (module === 'customer-setup') {
    // Only the pickup address has landed so far; the rest of the setup follows.
    return (
      <StandInPage title={title} args={{ module }}>
        <View style={styles.cards}>
          <Suspense fallback={<ActivityIndicator testID="pickup-address-loading" />}>
            <PickupAddressField />
          </Suspense>
        </View>
      </StandInPage>
    );
  }
  return <StandInPage title={title} args={{ module }} />;
}

const styles = StyleSheet.create({
  // The stand-in page centres its children; cards take the full width, up to a readable measure.
  cards: { alignSelf: 'center', width: '100%', maxWidth: 640, marginTop: Space[4], gap: Space[4] },
});
