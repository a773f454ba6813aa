import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { CorvaTheme } from '@/ui/design';

import { AccountModuleScreen } from './AccountModuleScreen';
import type { AccountModuleKey } from './accountModules';

async function renderModule(module: AccountModuleKey) {
  render(
    <PaperProvider theme={CorvaTheme.lightTheme}>
      <AccountModuleScreen module={module} />
    </PaperProvider>,
  );
  // Lets the chip's check icon finish loading its font.
  await act(async () => {});
}

describe('AccountModuleScreen', () => {
  test.each([
    ['settings', 'Cài đặt', true],
    ['security', 'Bảo mật', false],
    ['payment', 'Thanh toán', false],
  ] as const)('%s: titled %p, text-size card shown: %p', async (module, title, card) => {
    await renderModule(module);
    expect(screen.getByTestId('screen-title').props.children).toBe(title);
    expect(screen.getByTestId('screen-arg-module').props.children).toBe(`module: ${module}`);
    expect(screen.queryByText('Kích thước chữ') !== null).toBe(card);
  });
});
