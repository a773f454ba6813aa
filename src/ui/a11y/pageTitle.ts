import { useContext, useEffect } from 'react';
import { Platform } from 'react-native';
import { NavigationContext } from 'expo-router/react-navigation';

const APP_NAME = 'Quelvado';

/** The browser tab's text for a screen: "<screen title> · Quelvado". */
export function pageTitle(title: string): string {
  const own = title.trim();
  return own === '' || own === APP_NAME ? APP_NAME : `${own} · ${APP_NAME}`;
}

/**
 * Sets the web page's title while the screen is the focused one. Stacked screens stay mounted when
 * covered, so the title follows focus rather than mounting; outside a navigator it is set at once.
 */
export function usePageTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const apply = () => {
      document.title = pageTitle(title);
    };
    if (!navigation) {
      apply();
      return undefined;
    }
    if (navigation.isFocused()) apply();
    return navigation.addListener('focus', apply);
  }, [navigation, title]);
}
