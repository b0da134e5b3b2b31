import { createElement, type CSSProperties, type ReactElement } from 'react';
import './appIcon.css';

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'nvn-icon': { class?: string; style?: CSSProperties; 'aria-hidden': 'true'; children: ReactElement };
    }
  }
}

// The icons' markup is a machine-written SVG: elements and quoted attributes, no text.
const TAG = /<(\/?)([\w-]+)([^>]*?)(\/?)>/g;
const ATTRIBUTE = /([\w:-]+)=(?:'([^']*)'|"([^"]*)")/g;

/** An SVG attribute's name as React names it (`stroke-linecap` is `strokeLinecap`). */
function reactName(name: string): string {
  if (name === 'class') return 'className';
  if (name.startsWith('data-') || name.startsWith('aria-')) return name;
  return name.replace(/[-:]([a-z])/g, (_all, c: string) => c.toUpperCase());
}

interface Open {
  tag: string;
  props: Record<string, unknown>;
  children: ReactElement[];
}

/** The icon's SVG as React elements, read with two patterns rather than a DOM parser. */
export function iconElements(icon: string): ReactElement {
  const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
  const root: Open = { tag: '', props: {}, children: [] };
  const open = [root];
  for (const [, closing, tag, attributes, selfClosing] of markup.matchAll(TAG)) {
    const parent = open.at(-1)!;
    if (closing) {
      const done = open.pop()!;
      open.at(-1)!.children.push(createElement(done.tag, done.props, ...done.children));
      continue;
    }
    const props: Record<string, unknown> = { key: parent.children.length };
    for (const [, name, single, double] of attributes!.matchAll(ATTRIBUTE))
      props[reactName(name!)] = single ?? double;
    if (selfClosing) parent.children.push(createElement(tag!, props));
    else open.push({ tag: tag!, props, children: [] });
  }
  const svg = root.children[0];
  if (open.length !== 1 || !svg) throw new Error('an icon whose SVG does not close');
  return svg;
}

/** Each icon's picture, read from its data address the first time any screen draws it. */
const pictures = new Map<string, ReactElement>();
function picture(icon: string): ReactElement {
  let svg = pictures.get(icon);
  if (!svg) pictures.set(icon, (svg = iconElements(icon)));
  return svg;
}

/**
 * An icon of ionicons/icons (the data address it exports) drawn in the page as `IonIcon`
 * draws it: 1em square, in the text's colour. The page's own element, with no shadow root
 * or runtime of its own, is far cheaper to style and lay out than the icon element. Every
 * icon is decorative: a control it stands for carries the name.
 */
export function AppIcon({
  icon,
  className,
  style,
}: {
  icon: string;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <nvn-icon class={className} style={style} aria-hidden="true">
      {picture(icon)}
    </nvn-icon>
  );
}
