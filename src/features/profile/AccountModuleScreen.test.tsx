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
    ['settings', 'Cài đặt', ['display-settings-card', 'update-status-card']],
    ['about', 'Về ứng dụng', ['update-status-card']],
    ['notifications', 'Thông báo', ['push-permission-card']],
    ['security', 'Bảo mật', []],
    ['payment', 'Thanh toán', []],
  ] as const)('%s: titled %p, with the cards %p', async (module, title, cards) => {
    await renderModule(module);
    expect(screen.getByTestId('screen-title').props.children).toBe(title);
    expect(screen.getByTestId('screen-arg-module').props.children).toBe(`module: ${module}`);
    const shown = ['display-settings-card', 'update-status-card', 'push-permission-card'].filter(
      (id) => screen.queryByTestId(id) !== null,
    );
    expect(shown.sort()).toEqual([...cards].sort());
  });
});
