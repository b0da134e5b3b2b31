/**
 * Resolves once the page holding `el` takes taps. A pushed page is made invisible first
 * and, while it slides in (or out), the nav sets `pointer-events: none` on it, so a tap on
 * what it already shows would do nothing;
 * a screen that shows content of its own making (a payment page in a frame) waits for
 * this before showing it. Resolves at once for an element outside a sliding page, and
 * gives up waiting after `limitMs`.
 */
export function whenPageSettled(el: Element | null, limitMs = 2000): Promise<void> {
  const page = el?.closest('.ion-page') as HTMLElement | null | undefined;
  const blocked = () =>
    page?.classList.contains('ion-page-invisible') === true || page?.style.pointerEvents === 'none';
  if (!page || !blocked()) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const observer = new MutationObserver(() => {
      if (!blocked()) done();
    });
    observer.observe(page, { attributes: true, attributeFilter: ['style', 'class'] });
    const timer = setTimeout(done, limitMs);
  });
}
