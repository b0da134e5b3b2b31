// The operator's privacy policy and terms of service: short stand-in pages the app's
// settings open (in a new tab, or the in-app browser on the phone).
import type { FastifyInstance } from 'fastify';
import { esc } from './pages';

/** Plain documents: nothing to run, nothing loaded from elsewhere. */
export const LEGAL_PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'";

/**
 * `path` has no leading slash, as `registerLegalPages` adds it. Headings and texts are plain text:
 * markup in them would be escaped and shown literally.
 */
interface LegalPage {
  path: string;
  title: string;
  sections: [heading: string, text: string][];
}

/**
 * Adding an entry is enough to publish a page, because the routes are made by looping over this
 * list. Sections appear in the order given here.
 */
export const LEGAL_PAGES: readonly LegalPage[] = [
  {
    path: 'legal/privacy',
    title: 'Privacy policy',
    sections: [
      [
        'What the NVN Care app keeps on your phone',
        'The mobile number you verified, the internet accounts you linked (their passwords sealed with a key that never leaves the phone), the picture you chose, your notices, payments that are still being recorded, and your settings. "Delete account" in the app removes all of it from the phone.',
      ],
      [
        'What NVN keeps',
        'Your subscriber record, connection address, bills, payments and support tickets, as the law on telecommunication services requires. Ask NVN to close your account from the app or at the help line to have your record closed.',
      ],
      ['Who sees it', 'NVN staff who serve your connection. NVN sells no personal data.'],
    ],
  },
  {
    path: 'legal/terms',
    title: 'Terms of Services',
    sections: [
      [
        'Your connection',
        'A package is paid for one month ahead. An unpaid connection is paused when its month runs out and resumes when it is paid.',
      ],
      [
        'Payments',
        'Payments made through bKash, Nagad or SSLCommerz count from the moment the gateway confirms them.',
      ],
      [
        'Support',
        'Report a fault through the app or the help line; NVN answers every ticket and keeps you informed of its progress.',
      ],
    ],
  },
];

/**
 * Builds the complete document as a string, with each title, heading and text escaped on the way
 * in.
 */
export function renderLegalPage(page: LegalPage): string {
  // Already escaped here, so the template below inserts the result as it is; escaping it again
  // would show the tags as text.
  const sections = page.sections
    .map(([heading, text]) => `<h2>${esc(heading)}</h2><p>${esc(text)}</p>`)
    .join('');
  // The inline style block is what `'unsafe-inline'` in LEGAL_PAGE_POLICY permits. A script, an
  // image or a linked stylesheet added here would be blocked by `default-src 'none'`.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(page.title)} - NVN Internet</title>
<style>
  body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;background:#fff;color:#1f1f1f;line-height:1.5}
  header{background:#4E7A12;color:#fff;padding:16px} header h1{margin:0;font-size:1.4rem}
  main{max-width:40rem;margin:0 auto;padding:8px 16px 24px} h2{font-size:1.1rem;margin:20px 0 4px}
  .note{font-size:.85rem;color:#555;border-top:1px solid #ddd;padding-top:8px;margin-top:24px}
</style></head>
<body>
<header><h1>${esc(page.title)}</h1></header>
<main>${sections}<p class="note">Sample text served by the ERP sandbox.</p></main>
</body></html>`;
}

/**
 * Call this before the server starts listening, since Fastify refuses new routes after that.
 */
export function registerLegalPages(app: FastifyInstance): void {
  for (const page of LEGAL_PAGES) {
    // Rendered once per page at registration, and each request gets that same string. A later
    // change to LEGAL_PAGES does not show until the routes are registered again.
    const html = renderLegalPage(page);
    app.get(`/${page.path}`, (_request, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .header('content-security-policy', LEGAL_PAGE_POLICY)
        .send(html),
    );
  }
}
