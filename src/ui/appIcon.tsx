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

const camel = (name: string) => name.replace(/-([a-z])/g, (_all, c: string) => c.toUpperCase());

/** One element of the icon's SVG as a React element, its attributes as React names them. */
function drawn(element: Element, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of element.attributes)
    props[name === 'class' ? 'className' : camel(name)] = value;
  return createElement(element.tagName, props, ...[...element.children].map(drawn));
}

/** Each icon's picture, read from its data address the first time any screen draws it. */
const pictures = new Map<string, ReactElement>();
function picture(icon: string): ReactElement {
  let svg = pictures.get(icon);
  if (!svg) {
    const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    svg = drawn(new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement);
    pictures.set(icon, svg);
  }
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
