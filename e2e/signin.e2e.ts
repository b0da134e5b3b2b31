import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { signIn } from './steps';
import type { SandboxControl } from '../sandbox/control';

const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

async function sendCount(control: SandboxControl): Promise<number> {
  return (await control.counters()).calls['API/send_sms'] ?? 0;
}

async function lastCode(control: SandboxControl): Promise<string> {
  const uid = (await control.smsOutbox()).at(-1)?.uid;
  if (!uid) throw new Error('no code was sent');
  return uid;
}

/** An inbox without messages, so only typed codes reach the OTP page. */
async function emptyInbox(page: Page): Promise<void> {
  await page.route('**/phone/inbox?**', (route) => route.fulfill({ json: [] }));
}

async function typeCode(page: Page, code: string): Promise<void> {
  await page.getByTestId('otp-input').locator('input').first().focus();
  await page.keyboard.type(code);
}

/**
 * Empties the code boxes as a user would and leaves the focus in the first (set from outside,
 * the page's once-a-second render would put its own value back).
 */
async function clearCode(page: Page): Promise<void> {
  const boxes = page.getByTestId('otp-input');
  await boxes.evaluate((el: HTMLIonInputOtpElement) => el.setFocus(5));
  for (let i = 0; i < 12; i++) await page.keyboard.press('Backspace');
  await expect(boxes).toHaveJSProperty('value', '');
  await boxes.evaluate((el: HTMLIonInputOtpElement) => el.setFocus(0));
}

test.describe('sign-in', () => {
  test('from a fresh install the code arrives by SMS and opens the shell, which a reload keeps', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    const input = page.getByTestId('phone-input');
    const error = page.getByTestId('number-error');
    await expect(error).toBeEmpty();
    // Nine digits: flagged while typing, and "SEND OTP" does nothing visible.
    await input.fill('171234567');
    await expect(error).toHaveText('Invalid Mobile Number');
    await expectAccessible(page, 'starting page with a number error');
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('send-otp')).toBeVisible();
    expect(await sendCount(control)).toBe(0);
    await expect(page.getByTestId('otp-page')).toHaveCount(0);

    await signIn(page);
    const sent = await control.smsOutbox();
    expect(sent.map((s) => s.msisdn)).toEqual(['01712345678']);
    expect(await pref(page, 'phone_number')).toBe('"01712345678"');
    expect(await pref(page, 'otp_verification_status')).toBe('true');
    // The OTP page went with the rest of the history: back cannot return to it.
    expect(await page.evaluate(() => document.querySelector('ion-nav')?.canGoBack())).toBe(false);

    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect(page.getByTestId('starting-page')).toHaveCount(0);
  });

  test('a wrong typed code says "Invalid OTP" and keeps the digits; the right one opens the shell', async ({
    page,
    openApp,
    control,
  }) => {
    await emptyInbox(page);
    await page.clock.install();
    await openApp();
    await page.getByTestId('phone-input').fill('1712345678');
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('otp-page')).toBeVisible();
    await expectAccessible(page, 'OTP page');
    const code = await lastCode(control);
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));

    await typeCode(page, wrong.slice(0, 5));
    // Five digits verify nothing, however long they wait.
    await page.clock.runFor(2_000);
    await expect(page.getByText('Invalid OTP')).toHaveCount(0);
    await page.keyboard.type(wrong.slice(5));
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(page.getByTestId('otp-page')).toBeVisible();
    await expect(page.getByTestId('otp-input')).toHaveJSProperty('value', wrong);

    await clearCode(page);
    await page.keyboard.type(code);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('offline: "No internet connection", and nothing is sent', async ({
    page,
    context,
    openApp,
    control,
  }) => {
    await openApp();
    await page.getByTestId('phone-input').fill('1712345678');
    // Going offline once start-up has fetched what it needs (the account store's engine).
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await page.getByTestId('send-otp').click();
    await expect(page.locator('ion-toast').getByText('No internet connection')).toBeVisible();
    await expect(page.getByTestId('offline-notice')).toHaveText('No internet connection');
    await context.setOffline(false);
    await expect(page.getByTestId('offline-notice')).toHaveCount(0);
    const counters = await control.counters();
    expect(counters.tokensIssued).toBe(0);
    expect(counters.calls['API/send_sms']).toBeUndefined();
    await expect(page.getByTestId('starting-page')).toBeVisible();
  });

  test('a refused SMS request says "Wrong Information! Try Again", after a spinner, and can be retried', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await control.fault('API/send_sms', 'http500');
    await control.setLatency(800);
    await page.getByTestId('phone-input').fill('1712345678');
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('send-spinner')).toBeVisible();
    await expect(page.getByText('Wrong Information! Try Again')).toBeVisible();
    await expect(page.getByTestId('phone-input')).toHaveValue('1712345678');
    await control.setLatency(0);
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('otp-page')).toBeVisible();
  });

  test('the countdown reaches 0; "RESEND OTP" sends a fresh code, restarts at 30, and only that code signs in', async ({
    page,
    openApp,
    control,
  }) => {
    await emptyInbox(page);
    await page.clock.install();
    await openApp();
    await page.getByTestId('phone-input').fill('1712345678');
    await page.getByTestId('send-otp').click();
    const countdown = page.getByTestId('otp-countdown');
    await expect(countdown).toHaveText('30 Second left');
    await expect(page.getByTestId('resend-otp')).toHaveCount(0);
    await page.clock.runFor(29_000);
    await expect(countdown).toHaveText('1 Second left');
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveText('0 Second left');
    await page.clock.runFor(5_000);
    await expect(countdown).toHaveText('0 Second left');
    const first = await lastCode(control);

    await page.getByTestId('resend-otp').click();
    await expect(countdown).toHaveText('30 Second left');
    await expect(page.getByTestId('resend-otp')).toHaveCount(0);
    expect(await sendCount(control)).toBe(2);
    const outbox = await control.smsOutbox();
    expect(outbox.map((m) => m.msisdn)).toEqual(['01712345678', '01712345678']);
    const second = await lastCode(control);
    expect(second).not.toBe(first);
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveText('29 Second left');

    // The first code no longer verifies; the second one does.
    await typeCode(page, first);
    await page.clock.runFor(500);
    await expect(page.locator('ion-toast').getByText('Invalid OTP')).toBeVisible();
    await clearCode(page);
    await page.keyboard.type(second);
    await expect(page.getByTestId('otp-input')).toHaveJSProperty('value', second);
    await page.clock.runFor(1_000);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });

  test('back from the OTP page keeps the number and stops its timers', async ({ page, openApp }) => {
    await emptyInbox(page);
    await page.clock.install();
    await openApp();
    await page.getByTestId('phone-input').fill('1712345678');
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('otp-countdown')).toHaveText('30 Second left');
    await page.getByTestId('otp-back').click();
    await expect(page.getByTestId('otp-page')).toHaveCount(0);
    await expect(page.getByTestId('phone-input')).toHaveValue('1712345678');
    // The closed page's timers are gone: nothing more is read from the inbox.
    let reads = 0;
    page.on('request', (r) => void (r.url().includes('/phone/inbox') && reads++));
    await page.clock.runFor(10_000);
    expect(reads).toBe(0);
  });

  test('an operator message already in the inbox is not used; a new one is, and only its code', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await page.getByTestId('phone-input').fill('1712345678');
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('otp-page')).toBeVisible();
    const first = await lastCode(control);
    await page.getByTestId('otp-back').click();
    await expect(page.getByTestId('otp-page')).toHaveCount(0);
    // The second code's message arrives; the first one's was there before.
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('otp-page')).toBeVisible();
    const second = await lastCode(control);
    expect(second).not.toBe(first);
    // Taking the first code's message would end in "Invalid OTP" (that code no longer verifies).
    await expect(page.getByTestId('main-shell')).toBeVisible({ timeout: 8_000 });
    await expect(page.getByText('Invalid OTP')).toHaveCount(0);
  });

  test('a pasted number is taken in any common form; one too long says why and sends nothing', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    const input = page.getByTestId('phone-input');
    await input.fill('171234567890');
    await page.getByTestId('send-otp').click();
    await expect(page.locator('ion-toast').getByText('Invalid Mobile Number')).toBeVisible();
    await expect(page.getByTestId('number-error')).toHaveText('Invalid Mobile Number');
    expect(await sendCount(control)).toBe(0);
    // A page of text never fits in the field.
    await input.fill('1'.repeat(5000));
    expect((await input.inputValue()).length).toBeLessThanOrEqual(24);

    await input.fill(' +৮৮০ ১৭১২-৩৪৫৬৭৮ ');
    await expect(page.getByTestId('number-error')).toBeEmpty();
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('otp-page')).toBeVisible();
    expect((await control.smsOutbox()).map((m) => m.msisdn)).toEqual(['01712345678']);
    expect(await pref(page, 'phone_number')).toBe('"01712345678"');
  });

  test('the code boxes take Bengali digits and refuse anything else visibly', async ({
    page,
    openApp,
    control,
  }) => {
    await emptyInbox(page);
    await openApp();
    await page.getByTestId('phone-input').fill('1712345678');
    await page.getByTestId('send-otp').click();
    await expect(page.getByTestId('otp-page')).toBeVisible();
    const code = await lastCode(control);
    await typeCode(page, 'x');
    await expect(page.getByTestId('otp-refused')).toHaveText('The code has digits only');
    await expect(page.getByTestId('otp-input')).toHaveJSProperty('value', '');
    const bengali = [...code].map((d) => String.fromCodePoint(0x09e6 + Number(d))).join('');
    await typeCode(page, bengali);
    await expect(page.getByTestId('otp-refused')).toHaveCount(0);
    await expect(page.getByTestId('main-shell')).toBeVisible();
  });
});
