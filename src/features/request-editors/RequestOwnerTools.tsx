/*
 * Gives the owner a money editor and a repost button, each shown by the status of the request that
 * `useRequestRead` returns. Saves and reposts run through their own mutations, and `onChanged` is
 * told only after one succeeds. A failed save goes back to the editor, which shows it; a failed
 * repost is told in a snack bar.
 */
import { StyleSheet, View } from 'react-native';

import { httpStatusOf } from '@/lib/api/httpFailure';
import { CorvaButton, Radius, Space, themedStyles } from '@/ui/design';
import { SnackBar } from '@/ui/toast/snackBar';
import { Text } from '@/ui/text';

import { useRepostRequest, useRequestRead, useSaveRequestMoney } from './api';
import { confirmRequestRepost } from './confirmRequestRepost';
import { EditorTexts as T } from './editorTexts';
import { RequestMoneyEditor } from './RequestMoneyEditor';

/**
 * The sets overlap only in "published": a draft can be priced but not reposted, a quoted request
 * reposted but no longer priced.
 */
const PRICED = new Set(['draft', 'published']);
const REPOSTABLE = new Set(['published', 'quoted']);

export interface RequestOwnerToolsProps {
  readonly requestId: string;
  /** Told after a save or a repost, so the page around shows what changed. */
  readonly onChanged?: () => void;
}

/**
 * The owner's tools on a request that waits for quotes: its fare bounds and cash on delivery, and
 * the repost that lifts it to the top of the carriers' lists. Nothing shows for other requests.
 */
export function RequestOwnerTools({ requestId, onChanged }: RequestOwnerToolsProps) {
  const styles = useStyles();
  const read = useRequestRead(requestId);
  const save = useSaveRequestMoney(requestId);
  const repost = useRepostRequest(requestId);
  const request = read.data;
  // A status that is not a string becomes empty, which is in neither set, so nothing shows.
  const status = typeof request?.status === 'string' ? request.status : '';
  if (request === undefined || (!PRICED.has(status) && !REPOSTABLE.has(status))) return null;

  const askRepost = async () => {
    if (repost.isPending || !(await confirmRequestRepost())) return;
    try {
      await repost.mutateAsync();
      SnackBar.show(T.reposted);
      // Reads the request again before the page is told, so the tools already have the new state
      // by then.
      await read.refetch();
      onChanged?.();
    } catch (error) {
      SnackBar.show(httpStatusOf(error) === 429 ? T.repostTooSoon : T.repostFailed);
    }
  };

  return (
    <View style={styles.box} testID="request-owner-tools">
      <Text variant="labelLarge" style={styles.heading}>
        {T.requestTools}
      </Text>
      {PRICED.has(status) ? (
        <RequestMoneyEditor
          request={request}
          onSave={async (pricing) => {
            // A rejection passes through to the editor, which keeps its form open, and `onChanged`
            // is not reached.
            await save.mutateAsync(pricing);
            onChanged?.();
          }}
        />
      ) : null}
      {REPOSTABLE.has(status) ? (
        <CorvaButton mode="outlined" icon="campaign" onPress={() => void askRepost()} disabled={repost.isPending} busy={repost.isPending} testID="request-repost">
          {T.repostYes}
        </CorvaButton>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((c) =>
  StyleSheet.create({
    box: { borderColor: c.border, borderWidth: 1, borderRadius: Radius.lg, padding: Space[3], gap: Space[2.5], marginTop: Space[3], backgroundColor: c.surface },
    heading: { color: c.mutedText },
  }),
);
