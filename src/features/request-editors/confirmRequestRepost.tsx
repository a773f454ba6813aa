import { askConfirm } from '@/ui/dialog/useConfirm';

import { EditorTexts as T } from './editorTexts';

/**
 * Asks before a request is reposted; true only for "Đăng lại tin" (going back or a tap outside is
 * no). It posts nothing: the five-minute spacing it names is the server's to enforce.
 */
export function confirmRequestRepost(): Promise<boolean> {
  return askConfirm({ title: T.repostTitle, text: T.repostText, no: T.repostNo, yes: T.repostYes, filled: true }, 'repost-dialog');
}
