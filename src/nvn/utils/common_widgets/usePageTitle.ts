import { useEffect } from 'react';

/**
 * Names the screen in the document title while it is shown (`active`); a page that closes
 * gives the title back to the screen beneath it.
 */
export function usePageTitle(title: string, active = true): void {
  useEffect(() => {
    if (!active) return;
    const before = document.title;
    document.title = title;
    return () => {
      if (document.title === title) document.title = before;
    };
  }, [title, active]);
}
