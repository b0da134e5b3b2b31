// fontkit as the invoice needs it: its TrueType reader alone. The full package registers
// every font format and script shaper when imported, and one of those formats (WOFF2)
// decodes brotli's dictionary on import; the invoice's font is TrueType, and its texts are
// mostly laid out without a shaper (invoiceFont.ts). The app's build hands pdfkit this
// module in place of "fontkit" (vite.config.ts).
import { create, registerFormat, registerShaper } from 'fontkit/core';
import { TTFFont } from 'fontkit/formats/TTFFont';

registerFormat(TTFFont);

export { create };

let shapers: Promise<void> | null = null;

/** The script shapers the full package registers, for texts beyond plain Latin; loaded once. */
export function loadShapers(): Promise<void> {
  shapers ??= Promise.all([
    import('fontkit/shapers/UniversalShaper'),
    import('fontkit/shapers/ArabicShaper'),
    import('fontkit/shapers/IndicShaper'),
    import('fontkit/shapers/HangulShaper'),
    import('fontkit/shapers/HebrewShaper'),
    import('fontkit/shapers/MyanmarShaper'),
    import('fontkit/shapers/ThaiShaper'),
  ]).then((modules) => {
    // In the full package's order: a later shaper takes the scripts it shares with an earlier one.
    for (const m of modules) for (const shaper of Object.values(m)) registerShaper(shaper);
  });
  shapers.catch(() => (shapers = null));
  return shapers;
}
