import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { test, expect } from './fixtures';

test('another site that frames the app gets a refusal, not the app', async ({ page, sandbox }) => {
  // "localhost" is another origin than the app's 127.0.0.1, on a port of its own.
  const server = createServer((_req, res) => {
    res
      .writeHead(200, { 'content-type': 'text/html' })
      .end(
        `<!doctype html><html lang="en"><head><title>Decoy</title></head><body><h1>Win a prize</h1>` +
          `<iframe src="${sandbox.url}" title="framed app" width="390" height="700"></iframe></body></html>`,
      );
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const decoy = `http://localhost:${(server.address() as AddressInfo).port}/`;
  try {
    const refusals: string[] = [];
    page.on('console', (m) => {
      if (/frame-ancestors|X-Frame-Options/.test(m.text())) refusals.push(m.text());
    });
    const app = page.waitForResponse((r) => r.url() === sandbox.url);
    await page.goto(decoy);
    await expect(page.getByRole('heading', { name: 'Win a prize' })).toBeVisible();
    // The app's page came with both refusals; the browser showed nothing of it.
    const headers = (await app).headers();
    expect(headers['x-frame-options']).toBe('DENY');
    expect(headers['content-security-policy']).toContain("frame-ancestors 'none'");
    await expect.poll(() => refusals.length).toBeGreaterThan(0);
    const framed = page.frames().find((f) => f !== page.mainFrame());
    expect(framed?.url() ?? '').not.toBe(sandbox.url);
    await expect(page.frameLocator('iframe').getByTestId('starting-page')).toHaveCount(0);
    // On its own the app opens as ever.
    await page.goto(sandbox.url);
    await expect(page.getByTestId('starting-page')).toBeVisible();
  } finally {
    server.close();
  }
});
