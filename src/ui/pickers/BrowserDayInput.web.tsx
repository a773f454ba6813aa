/*
 * Draws a labelled HTML input for a day or a time and hands each change up as plain text. It keeps
 * no state: the text shown is the caller's `value`, so an edit stays only if `onChange` leads to a
 * new `value`.
 */
import { fontFamilyFor, useCorvaTheme, Radius, Space } from '@/ui/design';
import { Text } from '@/ui/text';

export interface BrowserDayInputProps {
  readonly type: 'date' | 'time';
  readonly label: string;
  /**
   * In the form the browser's input uses: yyyy-mm-dd for a date, hh:mm for a time; an empty text
   * while nothing complete is entered.
   */
  readonly value: string;
  /**
   * Limits what the browser's calendar offers; a typed day can still fall outside, so the caller
   * checks the text itself.
   */
  readonly min?: string;
  readonly max?: string;
  readonly onChange: (text: string) => void;
  readonly testID: string;
}

/** The browser's own date or time input: keyboard, screen readers and tests all drive it. */
export function BrowserDayInput({ type, label, value, min, max, onChange, testID }: BrowserDayInputProps) {
  const theme = useCorvaTheme();
  return (
    <label style={{ display: 'flex', flexDirection: 'column', gap: Space[1] }}>
      <Text style={{ color: theme.colors.onSurfaceVariant, fontSize: 13 }}>{label}</Text>
      <input
        type={type}
        aria-label={label}
        data-testid={testID}
        value={value}
        min={min}
        max={max}
        onChange={(event) => onChange(event.target.value)}
        style={{
          // A browser's input takes the system font, not the page's.
          fontFamily: fontFamilyFor('400'),
          fontSize: 16,
          padding: Space[3],
          borderRadius: Radius.md,
          border: `1px solid ${theme.colors.outline}`,
          background: theme.colors.surface,
          color: theme.colors.onSurface,
          colorScheme: theme.dark ? 'dark' : 'light',
        }}
      />
    </label>
  );
}
