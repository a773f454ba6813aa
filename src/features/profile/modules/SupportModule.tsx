/*
 * Offers help in two layers: the contact address, deletion link and questions are open to
 * everyone, while the request form and ticket list need a signed-in user. A request goes from the
 * inputs through validation to AccountService.submitSupport, and the form is emptied only once
 * that succeeds. The tickets are read from the account payload, not from the answer to the
 * request. Without a session, the form's place is taken by a note and a button to the login page.
 */
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';
import { router } from 'expo-router';

import { AccountService } from '@/lib/account/accountService';
import { Settings } from '@/lib/config/settings';
import { Paths } from '@/navigation/paths';
import { Space } from '@/ui/design';
import { Text } from '@/ui/text';

import { supportBodyProblem } from '../accountRules';
import type { ModuleContext } from '../moduleContext';
import { moduleDate } from '../moduleFormat';
import { ModuleButton } from '../parts/ModuleButton';
import { ModuleInput } from '../parts/ModuleInput';
import { ModuleNote } from '../parts/ModuleNote';
import { ticketStatusLabel } from '../recordStatusLabels';
import { recordsOf, textOf } from '../useAccountView';
import type { FieldSpec } from '../useModuleState';
import { DeletionLink } from './AccountLinks';

/**
 * Pairs of question and answer. The question doubles as the React key of its card, so no two
 * entries may share the same wording.
 */
export const SUPPORT_QUESTIONS: readonly (readonly [string, string])[] = [
  ['Làm sao gửi hàng ghép?', 'Tìm chuyến phù hợp hoặc đăng nhu cầu. Kiểm tra tải trọng, lịch và giá trước khi xác nhận.'],
  ['Nguyên chuyến khác hàng ghép thế nào?', 'Nguyên chuyến dành phương tiện cho nhu cầu của bạn. Hàng ghép sử dụng sức chứa còn lại trên tuyến.'],
  ['Cần thay đổi hoặc hủy đơn?', 'Mở đơn để kiểm tra trạng thái và chính sách. Nếu cần hỗ trợ, gửi yêu cầu kèm mã đơn bên dưới.'],
  ['Thông tin có lưu khi mất mạng?', 'Chỉ coi là đã lưu khi có thông báo thành công. Nếu chưa lưu được, bạn giữ nội dung đã nhập và thử lại.'],
];

/**
 * Subject and body are required, and the body has a rule of its own. The booking code has neither,
 * so a request without one passes. The keys are the same strings used by the inputs, the request
 * and the clearing step.
 */
const SPECS: readonly FieldSpec[] = [
  { key: 'support_subject', label: 'Tiêu đề', required: true },
  { key: 'booking_code', label: 'Mã đơn (tùy chọn)' },
  { key: 'support_body', label: 'Nội dung', required: true, validate: supportBodyProblem },
];

/** Contact address, frequent questions, the request form and the user's tickets. */
export function SupportModule(ctx: ModuleContext) {
  const { state, account, signedIn } = ctx;
  // Read on each render, even when signed out, but drawn only in the signed-in branch.
  const tickets = recordsOf(account.payload, 'support_tickets');
  const send = () => {
    if (!state.validate(SPECS)) return;
    // Texts are trimmed here, and an unused booking code is sent as an empty string, not left out.
    const body = {
      subject: state.text('support_subject').trim(),
      body: state.text('support_body').trim(),
      booking_code: state.text('booking_code').trim(),
    };
    void state.run(async () => {
      await AccountService.instance.submitSupport(body);
      // Clearing comes after the awaited request, so a rejected one leaves the typed text in place
      // for another try, as the last of the questions above promises. The mounted check avoids
      // touching the state of a closed screen. A new field in the form needs its key in this list
      // too.
      if (state.mounted()) state.clear(['support_subject', 'booking_code', 'support_body']);
    }, 'Đã gửi yêu cầu hỗ trợ.');
  };
  // Sign-in uses router.replace, so the login page takes this screen's place in the history.
  // Ticket keys join id and index, which keeps them distinct even if two tickets share an id.
  return (
    <>
      <Text variant="bodyLarge" selectable testID="support-email">
        {`Email hỗ trợ: ${Settings.supportEmail}`}
      </Text>
      <DeletionLink {...ctx} />
      {SUPPORT_QUESTIONS.map(([question, answer]) => (
        <Card key={question} mode="outlined">
          <List.Accordion title={question} titleNumberOfLines={2}>
            <Text variant="bodyMedium" style={styles.answer}>
              {answer}
            </Text>
          </List.Accordion>
        </Card>
      ))}
      {!signedIn ? (
        <>
          <ModuleNote text="Đăng nhập để gửi và theo dõi yêu cầu hỗ trợ." />
          <ModuleButton label="Đăng nhập" busy={state.busy} onPress={() => router.replace(Paths.login)} testID="support-sign-in" />
        </>
      ) : (
        <>
          <ModuleInput state={state} field="support_subject" label="Tiêu đề" />
          <ModuleInput state={state} field="booking_code" label="Mã đơn (tùy chọn)" />
          <ModuleInput state={state} field="support_body" label="Nội dung" lines={5} />
          <ModuleButton onPress={send} busy={state.busy} label="Gửi yêu cầu hỗ trợ" testID="support-send" />
          <Text variant="titleMedium" style={styles.heading}>
            Yêu cầu của tôi
          </Text>
          {tickets.length === 0 ? <ModuleNote text="Chưa có yêu cầu hỗ trợ." /> : null}
          {tickets.map((t, i) => (
            <Card key={`${textOf(t.id)}-${i}`} mode="outlined" testID="support-ticket">
              <Card.Title title={textOf(t.subject)} titleNumberOfLines={2} />
              <Card.Content>
                <Text variant="bodySmall">{`${textOf(t.body)}\n${moduleDate(t.created_at)} • ${ticketStatusLabel(t.status)}`}</Text>
              </Card.Content>
            </Card>
          ))}
        </>
      )}
    </>
  );
}

/**
 * The accordion content gets its own side and bottom padding here, using the shared spacing scale.
 */
const styles = StyleSheet.create({
  answer: { paddingHorizontal: Space[4], paddingBottom: Space[4] },
  heading: { marginTop: Space[4] },
});
