import { useEffect, useRef } from 'react';

// Screen readers announce the document's title: each screen names itself. Screens stack
// (a pushed page over its tab), so the newest mounted screen's title is the one shown.
const APP = 'NVN Care';
const shown: { title: string }[] = [];

function apply(): void {
  const top = shown[shown.length - 1]?.title;
  document.title = top ? `${top} – ${APP}` : APP;
}

/** Names the document after this screen while it is mounted. */
export function useDocumentTitle(title: string): void {
  const entry = useRef<{ title: string } | null>(null);
  useEffect(() => {
    const e = { title };
    entry.current = e;
    shown.push(e);
    apply();
    return () => {
      shown.splice(shown.indexOf(e), 1);
      apply();
    };
    // The entry is made once per mount; title changes update it below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useEffect(() => {
    if (entry.current) entry.current.title = title;
    apply();
  }, [title]);
}
