/*
 * Draws identical verification cards with a reject and an approve button each, plus one shared
 * dialog for the rejection reason. Reject sets the flag that mounts the dialog, and onClose clears
 * it; approve has an empty handler.
 */
import { useState } from 'react';

import { AdminCaseCard, caseButton } from './AdminCaseCard';
import { AdminNoteDialog } from './AdminNoteDialog';
import { AdminPage, AdminToneButton } from './AdminPage';
import { AdminColors, VERIFICATION_CARD_COUNT } from './adminSamples';

/** The verification queue, as sample cards; rejecting asks for a reason that is not kept yet. */
export function AdminVerificationsScreen() {
  // Kept on the screen rather than in a card, so at most one dialog is open and it carries no
  // reference to the card that was pressed. Clearing it unmounts the dialog, which also drops the
  // typed reason.
  const [rejecting, setRejecting] = useState(false);
  return (
    <AdminPage title="Duyệt xác minh" testID="admin-verifications">
      {Array.from({ length: VERIFICATION_CARD_COUNT }, (_, i) => (
        <AdminCaseCard
          key={i}
          icon="business"
          color={AdminColors.amber}
          round
          title="Công ty ABC"
          subtitle="MST: 0123456789"
          status="Chờ duyệt"
          body="Địa chỉ: 123 Đường ABC, Quận 1, TP.HCM"
          testID={`admin-verification-${i}`}
        >
          <AdminToneButton label="Từ chối" color={AdminColors.red} outlined style={caseButton} onPress={() => setRejecting(true)} testID={`admin-verification-reject-${i}`} />
          <AdminToneButton label="Phê duyệt" color={AdminColors.green} style={caseButton} onPress={() => undefined} testID={`admin-verification-approve-${i}`} />
        </AdminCaseCard>
      ))}
      {rejecting ? (
        <AdminNoteDialog
          title="Từ chối xác minh"
          label="Lý do từ chối"
          hint="Nhập lý do..."
          lines={3}
          confirm="Từ chối"
          confirmColor={AdminColors.red}
          onClose={() => setRejecting(false)}
          testID="admin-reject-dialog"
        />
      ) : null}
    </AdminPage>
  );
}
