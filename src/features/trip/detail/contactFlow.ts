import type { TripContact } from '../contactApi';
import { DetailTexts } from './tripDetailTexts';

export interface ContactFlowDeps {
  readonly signedIn: () => boolean;
  /** The trip page's own path, remembered for after the sign-in. */
  readonly remember: () => void;
  readonly goToLogin: () => void;
  readonly load: () => Promise<TripContact>;
  readonly stillShown: () => boolean;
  readonly show: (contact: TripContact) => void;
  readonly notice: (message: string) => void;
}

/** "Liên hệ nhà xe": visitors sign in first and come back; others get the carrier's contact. */
export async function contactCarrier(deps: ContactFlowDeps): Promise<void> {
  if (!deps.signedIn()) {
    deps.remember();
    deps.goToLogin();
    return;
  }
  try {
    const contact = await deps.load();
    if (deps.stillShown()) deps.show(contact);
  } catch {
    if (deps.stillShown()) deps.notice(DetailTexts.contactFailed);
  }
}

/** The dialog's texts for a contact answer. */
export function contactDialogTexts(contact: TripContact): { title: string; body: string; phone: string | null } {
  const phone = contact.phone.trim() === '' ? null : contact.phone;
  return {
    title: contact.carrierName ?? DetailTexts.contactFallbackTitle,
    body: `${contact.name}\n${phone ?? DetailTexts.noPhone}`,
    phone,
  };
}
