import { CorvaButton } from '@/ui/design';

export interface ModuleButtonProps {
  readonly onPress: () => void;
  readonly label?: string;
  readonly busy: boolean;
  readonly testID?: string;
}

/** The module's filled save button: disabled and "Đang xử lý…" while an action runs. */
export function ModuleButton({ onPress, label = 'Lưu thay đổi', busy, testID = 'module-save' }: ModuleButtonProps) {
  return (
    <CorvaButton mode="contained" icon="check" onPress={onPress} disabled={busy} testID={testID}>
      {busy ? 'Đang xử lý…' : label}
    </CorvaButton>
  );
}
