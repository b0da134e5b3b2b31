/*
 * Checks `iconElements` by rendering its elements to static markup and comparing that with the
 * source SVG, rewritten to React's quoting and closing style. One test sweeps the whole ionicons
 * set; the other uses small handmade SVGs for cases of quoting, nesting and an unclosed element.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import * as icons from 'ionicons/icons';
import { iconElements } from './appIcon';

/** The markup as React writes it: double quotes, and every element closed by its own tag. */
const asReactWrites = (icon: string) =>
  decodeURIComponent(icon.slice(icon.indexOf(',') + 1))
    .replace(/='([^']*)'/g, '="$1"')
    .replace(/<([\w-]+)([^>]*?)\s*\/>/g, '<$1$2></$1>');

describe('iconElements', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws every icon of ionicons as its own SVG, each attribute under the name React writes back', () => {
    // React reports attribute names it does not accept through `console.error`, so the spy catches
    // those too.
    const complaints = vi.spyOn(console, 'error');
    const all = Object.entries(icons);
    // Without this floor, an empty icon list would pass the loop unnoticed.
    expect(all.length).toBeGreaterThan(1000);
    for (const [name, icon] of all)
      expect(renderToStaticMarkup(iconElements(icon)), name).toBe(asReactWrites(icon));
    expect(complaints).not.toHaveBeenCalled();
  });

  it('reads double quotes and a group, and refuses an element left open', () => {
    const drawn = iconElements(
      `data:image/svg+xml;utf8,<svg viewBox="0 0 8 8"><g fill-rule="evenodd"><path d="M0 0h8"/></g></svg>`,
    );
    expect(renderToStaticMarkup(drawn)).toBe(
      '<svg viewBox="0 0 8 8"><g fill-rule="evenodd"><path d="M0 0h8"></path></g></svg>',
    );
    // Here `</svg>` closes the open `g`, leaving `svg` on the stack, so the parser throws.
    expect(() => iconElements(`data:image/svg+xml;utf8,<svg><g><path d='M0 0h8'/></svg>`)).toThrow(
      /does not close/,
    );
  });
});
