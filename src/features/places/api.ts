import { ApiService } from '@/lib/api/apiService';

import { recipientSuggestionsFromJson, type RecipientSuggestion } from './recipientSuggestion';

export const RECIPIENT_SUGGESTIONS_PATH = '/api/requests/recipient-suggestions';

/** Asks the server for recipients matching the text; this path leaves the read cache alone. */
export async function fetchRecipientSuggestions(query: string): Promise<RecipientSuggestion[]> {
  const res = await ApiService.instance.post(RECIPIENT_SUGGESTIONS_PATH, { data: { query, limit: 10 } });
  return recipientSuggestionsFromJson(res.data);
}
