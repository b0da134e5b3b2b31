// Small self-contained HTML pages for the gateway flows. Every value goes through esc().

export interface PageTheme {
  name: string;
  /**
   * Starts the header gradient and colours the amount and the main buttons; white text is set on
   * it, so it needs to be fairly dark.
   */
  colour: string;
  /**
   * Ends the header gradient.
   */
  accent: string;
  /** The gateway's mark: our own simple drawing, inline SVG. */
  mark: string;
}

/**
 * Holds the same five characters as the pattern in `esc`; extend both together, or a new character
 * passes through unchanged.
 */
const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Null and undefined become an empty string, while 0 and false are kept as text. One pass replaces
 * each character once, so `<b>` gives `&lt;b&gt;`. Escaping a result again would turn `&lt;` into
 * `&amp;lt;`, so apply it once, where the value enters the HTML.
 */
export const esc = (value: unknown): string =>
  String(value ?? '').replace(/[&<>"']/g, (c) => ENTITIES[c] ?? c);

/** A round badge with the gateway's initial; drawn here, not taken from any brand kit. */
export const badge = (letter: string, colour: string, accent: string): string =>
  `<svg viewBox="0 0 48 48" width="44" height="44" aria-hidden="true">` +
  `<circle cx="24" cy="24" r="22" fill="#fff"/><circle cx="24" cy="24" r="18" fill="${esc(accent)}"/>` +
  `<path d="M10 30 Q24 40 38 30" stroke="${esc(colour)}" stroke-width="3" fill="none"/>` +
  `<text x="24" y="29" text-anchor="middle" font-family="Arial, sans-serif" font-size="18" font-weight="700" fill="#fff">${esc(letter)}</text></svg>`;

/**
 * Calls `badge` while the module loads, so it must stay below `badge`, `esc` and ENTITIES.
 */
export const NEUTRAL_THEME: PageTheme = {
  name: 'NVN Internet',
  colour: '#77A929',
  accent: '#5E8C1C',
  mark: badge('N', '#ffffff', '#5E8C1C'),
};

/**
 * The title and the theme's name and colours are escaped here, but `body` and `theme.mark` go in
 * as finished HTML. Callers must escape the values inside `body` themselves, for instance by
 * building it with `rows`.
 */
export function renderPage(theme: PageTheme, title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${esc(title)}</title>
<style>
  *{box-sizing:border-box} body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,Arial,sans-serif;background:#f4f5f7;color:#222}
  header{background:linear-gradient(135deg,${esc(theme.colour)},${esc(theme.accent)});color:#fff;padding:16px;display:flex;align-items:center;gap:12px}
  header h1{font-size:20px;margin:0} header p{margin:2px 0 0;font-size:13px;opacity:.9}
  .sandbox{background:#fff3cd;color:#6b4e00;text-align:center;font-weight:700;font-size:13px;padding:8px;letter-spacing:.3px}
  main{max-width:420px;margin:0 auto;padding:16px}
  .card{background:#fff;border-radius:12px;padding:16px;box-shadow:0 1px 4px rgba(0,0,0,.08);margin-bottom:16px}
  .row{display:flex;justify-content:space-between;gap:12px;padding:6px 0;border-bottom:1px solid #eee;font-size:15px}
  .row:last-child{border-bottom:0} .row span:first-child{color:#666} .row span:last-child{font-weight:600;text-align:right;word-break:break-word}
  .amount{font-size:28px;font-weight:800;color:${esc(theme.colour)};text-align:center;margin:8px 0 4px}
  label{display:block;font-size:14px;color:#555;margin:12px 0 4px}
  input{width:100%;padding:12px;border:1px solid #ccc;border-radius:8px;font-size:16px}
  button{width:100%;padding:14px;border:0;border-radius:8px;font-size:16px;font-weight:700;margin-top:12px;cursor:pointer}
  .primary{background:${esc(theme.colour)};color:#fff} .secondary{background:#fff;color:${esc(theme.colour)};border:2px solid ${esc(theme.colour)}}
  .plain{background:#e9ecef;color:#333}
  .note{font-size:13px;color:#666;text-align:center}
  .result{text-align:center;font-size:18px;font-weight:700}
</style></head>
<body>
<header>${theme.mark}<div><h1>${esc(theme.name)}</h1><p>${esc(title)}</p></div></header>
<div class="sandbox">SANDBOX — no real money</div>
<main>${body}</main>
</body></html>`;
}

/**
 * Makes a fragment for the `body` of `renderPage`, keeping the order of the pairs. An empty list
 * gives an empty string, and a null value leaves its right-hand cell blank.
 */
export const rows = (pairs: [string, unknown][]): string =>
  pairs.map(([k, v]) => `<div class="row"><span>${esc(k)}</span><span>${esc(v)}</span></div>`).join('');
