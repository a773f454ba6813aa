/*
 * Draws a fixed number of identical complaint cards, told apart only by the index in their test
 * IDs, and holds one note dialog for all of them. The resolve button sets a flag, the flag mounts
 * the dialog, and cancel, confirm and dismissal each clear it again. The reject button has an
 * empty handler.
 */
import { useState } from 'react';

import { CorvaButton } from '@/ui/design';

import { AdminCaseCard, caseButton } from './AdminCaseCard';
import { AdminNoteDialog } from './AdminNoteDialog';
import { AdminPage, AdminToneButton } from './AdminPage';
import { AdminColors, COMPLAINT_CARD_COUNT } from './adminSamples';

/** The complaint list, as sample cards; resolving asks for a plan that is not kept yet. */
export function AdminComplaintsScreen() {
  // One flag for the whole screen, not one per card, so the dialog does not know which complaint
  // opened it.
  const [resolving, setResolving] = useState(false);
  return (
    <AdminPage title="Khiếu nại" testID="admin-complaints">
      {Array.from({ length: COMPLAINT_CARD_COUNT }, (_, i) => (
        <AdminCaseCard
          key={i}
          icon="warning"
          color={AdminColors.red}
          title="Khiếu nại #001"
          subtitle="Đơn: BKG-20241019-001"
          status="Mới"
          body="Xe không đến đúng giờ, tài xế không liên hệ được"
          testID={`admin-complaint-${i}`}
        >
          <CorvaButton mode="outlined" style={caseButton} onPress={() => undefined} testID={`admin-complaint-reject-${i}`}>
            Từ chối
          </CorvaButton>
          <AdminToneButton label="Xử lý" color={AdminColors.green} style={caseButton} onPress={() => setResolving(true)} testID={`admin-complaint-resolve-${i}`} />
        </AdminCaseCard>
      ))}
      {resolving ? (
        <AdminNoteDialog
          title="Xử lý khiếu nại"
          label="Phương án xử lý"
          hint="Nhập cách giải quyết..."
          lines={4}
          confirm="Xác nhận"
          confirmColor={AdminColors.green}
          onClose={() => setResolving(false)}
          testID="admin-resolve-dialog"
        />
      ) : null}
    </AdminPage>
  );
}
