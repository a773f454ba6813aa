import { Linking } from 'react-native';

import { Settings } from '@/lib/config/settings';
import { TopToast } from '@/ui/toast/TopToast';

/** https://<site>/downloads/<page>; the page names are the app's own, never outside input. */
export function operatorPageUrl(page: string, host: string = Settings.siteHost): string {
  const url = new URL(`https://${host}`);
  url.pathname = `/downloads/${encodeURIComponent(page)}`;
  return url.toString();
}

/** Opens an operator page in the browser; a failure says where support can be reached instead. */
export async function openSupportPage(page: string, stillShown: () => boolean = () => true): Promise<void> {
  let opened = false;
  try {
    await Linking.openURL(operatorPageUrl(page));
    opened = true;
  } catch {
    opened = false;
  }
  if (!opened && stillShown()) TopToast.show(`Chưa mở được trang hỗ trợ. Email: ${Settings.supportEmail}`);
}
