import { createElement, useMemo, type ReactElement } from 'react';
import './inlineIcon.css';

const camel = (name: string) => name.replace(/-([a-z])/g, (_all, c: string) => c.toUpperCase());

/** One element of the icon's SVG as a React element, its attributes as React names them. */
function drawn(element: Element, key?: number): ReactElement {
  const props: Record<string, unknown> = { key };
  for (const { name, value } of element.attributes)
    props[name === 'class' ? 'className' : camel(name)] = value;
  return createElement(element.tagName, props, ...[...element.children].map(drawn));
}

/**
 * An icon of ionicons/icons (the data address it exports) drawn in the page, as `IonIcon`
 * draws it (1em square, in the text's colour), for the starting page: its first frame then
 * needs neither the icon element nor the runtime it comes with.
 */
export function InlineIcon({ icon }: { icon: string }) {
  const svg = useMemo(() => {
    const markup = decodeURIComponent(icon.slice(icon.indexOf(',') + 1));
    return drawn(new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement);
  }, [icon]);
  return (
    <span className="nvn-inline-icon" aria-hidden="true">
      {svg}
    </span>
  );
}
