import { expect, type Page } from '@playwright/test';

// Steps through the post-demand wizard's form, as the shipper does.

export async function toStep(page: Page, step: number): Promise<void> {
  await page.getByTestId(`wizard-step-tab-${step}`).click();
  await expect(page.getByTestId('wizard-counter')).toHaveText(`${step + 1}/4`);
}

export async function chooseAddress(page: Page, card: string, province: [string, number], ward: [string, number], detail: string) {
  await page.getByTestId(`${card}-frame`).click();
  // A card already holding an address (the account's recent pickup) opens on its detail step.
  await page.getByTestId('editor-step-0').click();
  await page.getByTestId('editor-filter').fill(province[0]);
  await page.getByTestId(`province-${province[1]}`).click();
  await page.getByTestId('editor-filter').fill(ward[0]);
  await page.getByTestId(`ward-${ward[1]}`).click();
  await page.getByTestId('editor-detail').fill(detail);
  await page.getByTestId('editor-confirm').click();
  await expect(page.getByTestId('address-editor')).toBeHidden();
}

/** The route step's recipient and drop-off, then the goods step's description and weight. */
export async function fillRouteAndGoods(page: Page): Promise<void> {
  await toStep(page, 0);
  await page.getByTestId('recipient-name').fill('Trần Văn Bình');
  await page.getByTestId('recipient-phone').fill('0987654321');
  await chooseAddress(page, 'dropoff-address', ['hai phong', 31], ['le chan', 11383], '8 Lạch Tray');
  await toStep(page, 1);
  await page.getByTestId('wizard-description').fill('Gạo ST25, 30 bao');
  await page.getByTestId('wizard-weight').fill('1.500');
}
