/*
 * Drives the app in a browser against the sandbox and checks its content security policy from both
 * sides: the headers the server sends, and what the browser then refuses to load. The middle test
 * starts a second server, swaps its own HTML in for a gateway page, and judges the outcome by two
 * records, the refusals on the console and the requests that server received. The last test opens
 * the gateway pages directly, without the app around them, and runs the accessibility check at
 * each stage of a payment.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM } from './demo';

/** A server on another origin that records every request it gets. */
async function otherOrigin(): Promise<{ url: string; hits: string[]; server: Server }> {
  // The server callback and the caller share this one array, so a request that arrives after the
  // function has returned still shows up in it.
  const hits: string[] = [];
  const server = createServer((req, res) => {
    hits.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'image/png' }).end();
  });
  // Port 0 lets the system pick a free port. The wait matters because address() has no port to
  // give until the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  // "localhost" is another origin than the app's 127.0.0.1, on a port of its own.
  return { url: `http://localhost:${(server.address() as AddressInfo).port}/`, hits, server };
}

test.describe('content security policy', () => {
  test('the app is served under its policy, as the meta in index.html says', async ({ page, sandbox }) => {
    const reply = await page.request.get(sandbox.url, { headers: { accept: 'text/html' } });
    // Playwright gives header names in lower case, so the lookups must use lower case too.
    const header = reply.headers()['content-security-policy'];
    expect(header).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(header).toContain("frame-src 'self'");
    expect(reply.headers()['cache-control']).toBe('no-store');
    // The text is the HTML as served, not the live DOM, so scripts cannot have added the meta.
    const meta = await (await page.goto(sandbox.url))!.text();
    expect(meta).toContain('http-equiv="Content-Security-Policy"');
  });

  test('a hostile payment page cannot load anything from another origin', async ({ app, page }) => {
    const other = await otherOrigin();
    try {
      await app.toDashboard();
      const refused = new Set<string>();
      page.on('console', (m) => {
        const found = /^\w+ [\w ]*'([^']+)' violates the following Content Security Policy/.exec(m.text());
        if (found?.[1]?.startsWith(other.url)) refused.add(found[1].slice(other.url.length));
      });
      // The gateway's first page, replaced by one that tries every way out it has without scripts.
      await page.route('**/API/bkash_pay?**', (route) =>
        route.fulfill({
          contentType: 'text/html',
          body: `<!doctype html><html><head><link rel="stylesheet" href="${other.url}sheet.css">
            <style>body { background: url('${other.url}background.png'); }</style></head>
            <body><h1>Pay with bKash</h1><img src="${other.url}pixel.png" alt="">
            <img src="/assets/profile.png" alt="" id="own">
            <iframe src="${other.url}frame.html" title="x"></iframe>
            <form action="${other.url}steal" method="post"><button>Pay with bKash</button></form></body></html>`,
        }),
      );
      await app.home.recharge.click();
      await app.payment.method('Bkash').click();
      await app.payment.continue.click();
      const frame = app.gateway.frame;
      await expect(frame.getByRole('heading', { name: 'Pay with bKash' })).toBeVisible();
      // A picture of the app's own origin does load: the page itself was shown.
      await expect
        .poll(() => frame.locator('#own').evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
      // One tap: the form's post is refused.
      await frame.getByRole('button', { name: 'Pay with bKash' }).click();
      await expect.poll(() => refused.has('steal')).toBe(true);
      // Chromium reports each refusal (a frame by its origin alone); once all five are in,
      // nothing went out.
      await expect
        .poll(() => [...refused].sort())
        .toEqual(['', 'background.png', 'pixel.png', 'sheet.css', 'steal']);
      // The console shows what the browser says it blocked; this shows that no request reached the
      // server.
      expect(other.hits).toEqual([]);
      expect(RAHIM.clientId).toBe('5101');
    } finally {
      // Runs after a failure too, so the listening server does not outlive the test.
      other.server.close();
    }
  });

  test('the gateway pages, opened on their own, pass the accessibility check', async ({ page, sandbox }) => {
    for (const path of ['API/bkash_pay', 'API/nagad_payment', 'API/ssl_pay']) {
      await page.goto(`${sandbox.url}${path}?client_id=${RAHIM.clientId}&flag=1`);
      await expectAccessible(page, `${path} start page`);
      await page.getByRole('button', { name: /^Pay with/ }).click();
      await expect(page.getByRole('button', { name: 'Confirm payment' })).toBeVisible();
      await expectAccessible(page, `${path} checkout`);
    }
    // Carries on from the loop's last page, so the payment confirmed is the one of API/ssl_pay;
    // the other two stop at their checkout.
    await page.getByRole('button', { name: 'Confirm payment' }).click();
    await expect(page).toHaveURL(/success\.php$/);
    await expectAccessible(page, 'payment outcome page');
  });
});
