import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { linkAccount, settledCounters } from './steps';
import type { SandboxControl } from '../sandbox/control';

const VERIFIED = { otp_verification_status: true, phone_number: '01712345678', skip_homepage_flag: 1 };

const bar = (page: Page) => page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher');
const badge = (page: Page) => page.locator('ion-tab:not(.tab-hidden)').getByTestId('notification-badge');

/** Every binary value kept in the page's IndexedDB (the browser's SQLite files), as text. */
function storedFiles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [];
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await req(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        const values = await req(db.transaction(name).objectStore(name).getAll());
        for (const v of values) {
          const bytes = v instanceof Uint8Array ? v : v instanceof ArrayBuffer ? new Uint8Array(v) : null;
          if (bytes) out.push(Array.from(bytes, (b) => String.fromCharCode(b)).join(''));
        }
      }
      db.close();
    }
    return out;
  });
}

async function calls(control: SandboxControl): Promise<Record<string, number>> {
  return (await control.counters()).calls;
}

test.describe('linked accounts', () => {
  test('the dialog refuses bad input, stores a checked account sealed, and the switcher switches with a reload', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp(VERIFIED);
    await expect(bar(page)).toHaveAttribute('data-value', 'Add User');
    await bar(page).click();
    await page.getByTestId('account-add').click();
    const dialog = page.getByTestId('assign-user-dialog');
    await expect(dialog.getByText(' Insert Account Credentials')).toBeVisible();

    const user = dialog.getByTestId('assign-username');
    const pass = dialog.getByTestId('assign-password');
    await user.fill('   ');
    await pass.fill('secret');
    await dialog.getByTestId('assign-add').click();
    await expect(page.getByText('Please enter both username and password')).toBeVisible();
    expect((await calls(control))['API/authenticate_clients']).toBeUndefined();

    await expect(pass).toHaveAttribute('type', 'password');
    await dialog.getByTestId('assign-eye').click();
    await expect(pass).toHaveAttribute('type', 'text');
    await dialog.getByTestId('assign-eye').click();
    await expect(pass).toHaveAttribute('type', 'password');
    await expect(user).not.toHaveAttribute('type', 'password');

    await user.fill('nvn_rahim');
    await pass.fill('Wrong#2024');
    await dialog.getByTestId('assign-add').click();
    await expect(page.getByText('Invalid credentials')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(user).toHaveValue('nvn_rahim');
    await expect(pass).toHaveValue('Wrong#2024');

    await pass.fill('  Rahim#2024 ');
    await dialog.getByTestId('assign-add').click();
    await expect(page.getByText('User assigned successfully')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(bar(page)).toHaveAttribute('data-value', 'nvn_rahim');
    await expect(bar(page)).toHaveText('Rahim');
    // Expires in 5 days: the bell shows 4.
    await expect(badge(page)).toHaveText('4');
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.user_id'))).toBe('"5101"');

    // The SQLite file holds the account, but never its password in clear.
    await expect.poll(async () => (await storedFiles(page)).some((f) => f.includes('nvn_rahim'))).toBe(true);
    expect((await storedFiles(page)).some((f) => f.includes('Rahim#2024'))).toBe(false);

    await linkAccount(page, 'nvn_traders', 'Traders#2025');
    await expect(bar(page)).toHaveText('Uddin');
    await expect(badge(page)).toHaveText('2');

    const before = await calls(control);
    await expect(page.getByRole('button', { name: 'Notifications 2' })).toBeVisible();
    // A menu button: focus moves onto the checked account, arrows move, Escape closes and returns.
    await bar(page).click();
    const menu = page.getByRole('menu', { name: 'Accounts' });
    await expect(menu.getByRole('menuitemradio')).toHaveText(['Rahim', 'Uddin', 'Add User']);
    await expect(menu.getByRole('menuitemradio', { name: 'Uddin' })).toBeFocused();
    await expect(menu.getByRole('menuitemradio', { name: 'Uddin' })).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'account menu');
    await page.keyboard.press('ArrowDown');
    await expect(menu.getByRole('menuitemradio', { name: 'Add User' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
    await expect(bar(page)).toBeFocused();
    await bar(page).click();
    await page.getByTestId('account-item-nvn_rahim').click();
    await expect(bar(page)).toHaveAttribute('data-value', 'nvn_rahim');
    await expect(badge(page)).toHaveText('4');
    const after = await calls(control);
    for (const path of [
      'API/authenticate_clients',
      'API/get_paid_bill',
      'API/get_client_complains',
      'API/get_service_info',
    ]) {
      expect(after[path] ?? 0, path).toBe((before[path] ?? 0) + 1);
    }
    expect((await control.counters()).lastBody['API/get_paid_bill']).toContainEqual(
      expect.arrayContaining(['5101']),
    );

    // The selection is remembered across a restart, also when it is not the first stored account.
    await bar(page).click();
    await page.getByTestId('account-item-nvn_traders').click();
    await expect(bar(page)).toHaveAttribute('data-value', 'nvn_traders');
    await page.reload();
    await expect(bar(page)).toHaveAttribute('data-value', 'nvn_traders');
  });

  test('"Forgot Password?" and "Cancel" close the dialog and send nothing', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp(VERIFIED);
    await expect(bar(page)).toHaveAttribute('data-value', 'Add User');
    const before = await settledCounters(control);
    await bar(page).click();
    await page.getByTestId('account-add').click();
    await page.getByTestId('assign-username').fill('nvn_rahim');
    await page.getByTestId('assign-forgot').click();
    await expect(page.getByText('Check your SMS for password recovery')).toBeVisible();
    await expect(page.getByTestId('assign-user-dialog')).toHaveCount(0);

    await bar(page).click();
    await page.getByTestId('account-add').click();
    await expect(page.getByTestId('assign-username')).toHaveValue('');
    await page.getByTestId('assign-cancel').click();
    await expect(page.getByTestId('assign-user-dialog')).toHaveCount(0);

    const after = await control.counters();
    expect(after.tokensIssued).toBe(before.tokensIssued);
    expect(after.calls['API/authenticate_clients']).toBeUndefined();
  });
});
