import { useEffect } from 'react';

/** Names the document after the page while it is open; the previous name returns when it closes. */
export function usePageTitle(title: string): void {
  useEffect(() => {
    const before = document.title;
    document.title = title;
    return () => {
      document.title = before;
    };
  }, [title]);
}
