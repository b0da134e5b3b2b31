/*
 * Follows sign-in from the phone number through the code page to the shell, and checks the result
 * both on screen and in the sandbox's counters and SMS outbox. Tests that type the code themselves
 * start with an emptied inbox, since the page can otherwise read the code from the inbox and move
 * on by itself. Those that depend on the countdown or on delays also install Playwright's clock
 * before the app opens and run it forward, so half a minute passes at once. Where the inbox is
 * left readable, the checks allow for the shell replacing the code page at any moment.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO_DIGITS } from './demo';
import { emptyInbox, pref } from './device';
import { roundTrip } from './erpCalls';
import type { App } from './screens';
import type { SandboxControl } from '../sandbox/control';

/**
 * The counter has no entry before the first call, so a missing one counts as 0.
 */
async function sendCount(control: SandboxControl): Promise<number> {
  return (await control.counters()).calls['API/send_sms'] ?? 0;
}

/**
 * The code that the sandbox sent last, read from the end of its outbox. It does not wait for a
 * message, so call it only once the send has gone through, as after requestCode. An empty outbox
 * throws here, which is clearer than typing "undefined" into the boxes later.
 */
async function lastCode(control: SandboxControl): Promise<string> {
  const uid = (await control.smsOutbox()).at(-1)?.uid;
  if (!uid) throw new Error('no code was sent');
  return uid;
}

/** On the OTP page with an empty inbox and the page's clock installed. */
async function toOtpPage(app: App): Promise<void> {
  // The order matters: the inbox is emptied before a code is asked for, and the clock is installed
  // before the app loads, so that the timers the page starts are ones runFor can drive.
  await emptyInbox(app.page);
  await app.page.clock.install();
  await app.open();
  await app.start.requestCode(DEMO_DIGITS);
}

/** On the OTP page whose countdown has run out, the code sent first given back. */
async function toRunOutCountdown(app: App, control: SandboxControl): Promise<string> {
  await toOtpPage(app);
  await expect(app.otp.countdown).toHaveText('30 Second left');
  // Fires the thirty one-second ticks without waiting for them. The code is read before any
  // resend, so callers can compare it with the next one.
  await app.page.clock.runFor(30_000);
  await expect(app.otp.countdown).toHaveText('0 Second left');
  return lastCode(control);
}

test.describe('sign-in', () => {
  test('nine digits are flagged while typing, and "SEND OTP" sends nothing', async ({
    app,
    page,
    openApp,
    control,
  }) => {
    const { start } = app;
    await openApp();
    await expect(start.numberError).toBeEmpty();
    // One digit short of the ten in 1712345678. The error must show before "SEND OTP" is tapped.
    await start.phone.fill('171234567');
    await expect(start.numberError).toHaveText('Invalid Mobile Number');
    await expectAccessible(page, 'starting page with a number error');
    await start.send.click();
    await expect(start.send).toBeVisible();
    expect(await sendCount(control)).toBe(0);
    // Count 0 asks that the page is not in the DOM at all; a hidden one would fail.
    await expect(app.otp.root).toHaveCount(0);
  });

  test('from a fresh install the code arrives by SMS and opens the shell, which a reload keeps', async ({
    app,
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await app.signIn();
    const sent = await control.smsOutbox();
    // The field takes 1712345678 without its leading zero; the sandbox receives the number with
    // the zero put back.
    expect(sent.map((s) => s.msisdn)).toEqual(['01712345678']);
    // Preferences are stored as JSON text, so the inner quotes are part of the stored value.
    expect(await pref(page, 'phone_number')).toBe('"01712345678"');
    expect(await pref(page, 'otp_verification_status')).toBe('true');
    // The OTP page went with the rest of the history: back cannot return to it.
    expect(await page.evaluate(() => document.querySelector('ion-nav')?.canGoBack())).toBe(false);

    // A reload drops everything in memory, so the shell can only come back from what was stored.
    await page.reload();
    await expect(app.shell.root).toBeVisible();
    await expect(app.start.root).toHaveCount(0);
  });

  test('five typed digits verify nothing, however long they wait; the sixth does', async ({
    app,
    page,
    control,
  }) => {
    await toOtpPage(app);
    await expectAccessible(page, 'OTP page');
    const code = await lastCode(control);
    // Raises the first digit by one, wrapping 9 to 0: 482913 becomes 582913 and 982913 becomes
    // 082913. The result has the same length and can never equal the real code.
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await app.otp.typeCode(wrong.slice(0, 5));
    // The count of 0 below would pass at once, so the page first gets two seconds in which a
    // premature check could show itself.
    await page.clock.runFor(2_000);
    await expect(page.getByText('Invalid OTP')).toHaveCount(0);
    // keepTyping and not typeCode, which would move the focus back to the first box and overwrite
    // a digit.
    await app.otp.keepTyping(wrong.slice(5));
    await expect(page.getByText('Invalid OTP')).toBeVisible();
  });

  test('a wrong typed code says "Invalid OTP" and keeps the digits; the right one then opens the shell', async ({
    app,
    page,
    control,
  }) => {
    const { otp } = app;
    await toOtpPage(app);
    const code = await lastCode(control);
    const wrong = code.replace(/^./, (d) => String((Number(d) + 1) % 10));
    await otp.typeCode(wrong);
    await expect(page.getByText('Invalid OTP')).toBeVisible();
    await expect(otp.root).toBeVisible();
    // The digits are spread over several inputs; the component's value property holds them joined.
    await expect(otp.boxes).toHaveJSProperty('value', wrong);

    await otp.clearCode();
    // clearCode leaves the focus in the first box, so typing can simply go on from there.
    await otp.keepTyping(code);
    await expect(app.shell.root).toBeVisible();
  });

  test('offline: "No internet connection", and nothing is sent', async ({
    app,
    page,
    context,
    openApp,
    control,
  }) => {
    await openApp();
    await app.start.phone.fill(DEMO_DIGITS);
    // Going offline once start-up has fetched what it needs (the account store's engine).
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await app.start.send.click();
    await expect(app.toast('No internet connection')).toBeVisible();
    await expect(app.shell.offlineNotice).toHaveText('No internet connection');
    await context.setOffline(false);
    await expect(app.shell.offlineNotice).toHaveCount(0);
    const counters = await control.counters();
    // Not even a token was asked for, so the app stopped before the first step of a send. The
    // counters are read after the connection is back and the notice gone.
    expect(counters.tokensIssued).toBe(0);
    expect(counters.calls['API/send_sms']).toBeUndefined();
    await expect(app.start.root).toBeVisible();
  });

  test('a refused SMS request says "Wrong Information! Try Again", after a spinner, and can be retried', async ({
    app,
    page,
    openApp,
    control,
  }) => {
    const { start } = app;
    await openApp();
    // The fault is not lifted before the retry below, which succeeds: it covers one request only.
    await control.fault('API/send_sms', 'http500');
    // Slows the reply enough for the spinner to be seen; set back to 0 before the retry.
    await control.setLatency(800);
    await start.sendTo(DEMO_DIGITS);
    await expect(start.sendSpinner).toBeVisible();
    await expect(page.getByText('Wrong Information! Try Again')).toBeVisible();
    // The refused number stays in the field, so the retry is a single tap.
    await expect(start.phone).toHaveValue('1712345678');
    await control.setLatency(0);
    await start.send.click();
    // Sent: the code page opens (and may give way to the shell as soon as the code is read).
    await expect(app.otp.root.or(app.shell.root)).toBeVisible();
  });

  test('the countdown runs from 30 to 0 and stays there; no resend until then', async ({ app, page }) => {
    // A locator is only a query, resolved when used, so it can be taken before the page exists.
    const { countdown } = app.otp;
    await toOtpPage(app);
    await expect(countdown).toHaveText('30 Second left');
    await expect(app.otp.resend).toHaveCount(0);
    // Stops one tick short of the end (30 - 29 = 1), then takes the last tick on its own. The five
    // seconds after that show that the count neither goes below 0 nor starts again.
    await page.clock.runFor(29_000);
    await expect(countdown).toHaveText('1 Second left');
    await page.clock.runFor(1_000);
    await expect(countdown).toHaveText('0 Second left');
    await page.clock.runFor(5_000);
    await expect(countdown).toHaveText('0 Second left');
  });

  test('"RESEND OTP" sends a fresh code to the same number and restarts the countdown at 30', async ({
    app,
    page,
    control,
  }) => {
    const { otp } = app;
    const first = await toRunOutCountdown(app, control);
    await otp.resend.click();
    await expect(otp.countdown).toHaveText('30 Second left');
    await expect(otp.resend).toHaveCount(0);
    // The first request and the resend.
    expect(await sendCount(control)).toBe(2);
    const outbox = await control.smsOutbox();
    expect(outbox.map((m) => m.msisdn)).toEqual(['01712345678', '01712345678']);
    const second = await lastCode(control);
    expect(second).not.toBe(first);
    // One more tick shows that the new countdown is running, not just that its text was reset.
    await page.clock.runFor(1_000);
    await expect(otp.countdown).toHaveText('29 Second left');
  });

  test('after a resend the first code no longer verifies; the fresh one does', async ({
    app,
    page,
    control,
  }) => {
    const { otp } = app;
    const first = await toRunOutCountdown(app, control);
    await otp.resend.click();
    await expect(otp.countdown).toHaveText('30 Second left');
    const second = await lastCode(control);
    // The first code was valid when sent; only the resend has made it wrong.
    await otp.typeCode(first);
    await page.clock.runFor(500);
    await expect(app.toast('Invalid OTP')).toBeVisible();
    await otp.clearCode();
    await otp.keepTyping(second);
    // All the digits must be in the boxes before the clock moves on, otherwise the wait could pass
    // with the code half typed.
    await expect(otp.boxes).toHaveJSProperty('value', second);
    await page.clock.runFor(1_000);
    await expect(app.shell.root).toBeVisible();
  });

  test('back from the OTP page keeps the number and stops its timers', async ({ app, page }) => {
    await toOtpPage(app);
    await expect(app.otp.countdown).toHaveText('30 Second left');
    await app.otp.back.click();
    await app.otp.expectClosed();
    await expect(app.start.phone).toHaveValue('1712345678');
    // The closed page's timers are gone: nothing more is read from the inbox.
    let reads = 0;
    // Attached only after the code page has closed, so its own earlier inbox reads are not
    // counted.
    page.on('request', (r) => void (r.url().includes('/phone/inbox') && reads++));
    // Ten seconds would fire any timer that is still alive. Request events reach the test
    // asynchronously, hence the round trip before the count is read.
    await page.clock.runFor(10_000);
    await roundTrip(page);
    expect(reads).toBe(0);
  });

  test('an operator message already in the inbox is not used; a new one is, and only its code', async ({
    app,
    page,
    openApp,
    control,
  }) => {
    const { start, otp } = app;
    await openApp();
    // The first code's page cannot read the inbox, so its message stays unread there.
    await page.route('**/phone/inbox?**', (r) => r.fulfill({ status: 503, body: '' }));
    await start.requestCode(DEMO_DIGITS);
    // Read while only one message has been sent; after the next send lastCode returns the newer
    // one.
    const first = await lastCode(control);
    await otp.back.click();
    await otp.expectClosed();
    await page.unroute('**/phone/inbox?**');
    // The second code's message arrives; the first one's was there before.
    await start.send.click();
    // With the inbox readable again, the shell may already have replaced the code page when this
    // line looks, so either one will do.
    await expect(otp.root.or(app.shell.root)).toBeVisible();
    const second = await lastCode(control);
    expect(second).not.toBe(first);
    // Taking the first code's message would end in "Invalid OTP" (that code no longer verifies).
    await expect(app.shell.root).toBeVisible({ timeout: 8_000 });
    // Checked once the shell is open, when the code has been accepted and a wrong first attempt
    // would already have been made.
    await expect(page.getByText('Invalid OTP')).toHaveCount(0);
  });

  test('a number too long says why and sends nothing; a page of text never fits the field', async ({
    app,
    openApp,
    control,
  }) => {
    const { start } = app;
    await openApp();
    // Twelve digits where ten are expected. Unlike the nine-digit case, this one must also explain
    // itself in a toast when "SEND OTP" is tapped.
    await start.sendTo('171234567890');
    await expect(app.toast('Invalid Mobile Number')).toBeVisible();
    await expect(start.numberError).toHaveText('Invalid Mobile Number');
    expect(await sendCount(control)).toBe(0);
    // Only the upper bound is checked, not which characters are kept.
    await start.phone.fill('1'.repeat(5000));
    expect((await start.phone.inputValue()).length).toBeLessThanOrEqual(24);
  });

  test('a pasted number is taken in any common form', async ({ app, page, openApp, control }) => {
    const { start } = app;
    await openApp();
    // Bengali digits with the country code, a space, a hyphen and blanks at both ends. Read as
    // +880 1712-345678, it loses the country code and the separators and is sent as 01712345678.
    await start.phone.fill(' +৮৮০ ১৭১২-৩৪৫৬৭৮ ');
    await expect(start.numberError).toBeEmpty();
    await start.send.click();
    await expect(app.otp.root.or(app.shell.root)).toBeVisible();
    expect((await control.smsOutbox()).map((m) => m.msisdn)).toEqual(['01712345678']);
    expect(await pref(page, 'phone_number')).toBe('"01712345678"');
  });

  test('the code boxes take Bengali digits and refuse anything else visibly', async ({ app, control }) => {
    const { otp } = app;
    // Like toOtpPage but without the clock, so the page's timers run in real time.
    await emptyInbox(app.page);
    await app.open();
    await app.start.requestCode(DEMO_DIGITS);
    const code = await lastCode(control);
    await otp.typeCode('x');
    await expect(otp.refused).toHaveText('The code has digits only');
    await expect(otp.boxes).toHaveJSProperty('value', '');
    // U+09E6 is the Bengali zero and the other nine digits follow it in order, so 4 becomes
    // U+09EA.
    const bengali = [...code].map((d) => String.fromCodePoint(0x09e6 + Number(d))).join('');
    await otp.typeCode(bengali);
    // The notice about the refused letter goes away once digits are accepted.
    await expect(otp.refused).toHaveCount(0);
    await expect(app.shell.root).toBeVisible();
  });
});
