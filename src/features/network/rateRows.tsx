import { useEffect, useRef } from 'react';
import { rateText } from './networkFigures';
import type { TrafficFeed } from './trafficFeed';

/**
 * The upload and download rows. A tick changes their two figures in place, so the page
 * (and these rows) never re-render for it.
 */
export function RateRows({ feed }: { feed: TrafficFeed }) {
  const up = useRef<HTMLElement>(null);
  const down = useRef<HTMLElement>(null);
  useEffect(() => {
    // The figure's own text node, written only when its text changes.
    const set = (el: HTMLElement | null, value: string) => {
      const node = el?.firstChild;
      if (node instanceof Text) {
        if (node.data !== value) node.data = value;
      } else if (el) el.textContent = value;
    };
    const show = () => {
      set(up.current, `${rateText(feed.up)} Mbps`);
      set(down.current, `${rateText(feed.down)} Mbps`);
    };
    show();
    feed.addListener(show);
    return () => feed.removeListener(show);
  }, [feed]);
  return (
    <div className="nvn-net-rates">
      <div className="nvn-net-rate" data-testid="upload-rate">
        <span className="nvn-net-swatch nvn-net-swatch--up" aria-hidden="true" />
        <span>Upload</span>
        <strong ref={up}>{`${rateText(feed.up)} Mbps`}</strong>
      </div>
      <div className="nvn-net-rate" data-testid="download-rate">
        <span className="nvn-net-swatch nvn-net-swatch--down" aria-hidden="true" />
        <span>Download</span>
        <strong ref={down}>{`${rateText(feed.down)} Mbps`}</strong>
      </div>
    </div>
  );
}
