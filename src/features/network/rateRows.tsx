import { useEffect, useRef } from 'react';
import { useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { rateText } from './networkFigures';
import { textWriter } from './textWriter';
import type { TrafficFeed } from './trafficFeed';

/**
 * A rate as shown, in the language's digits (the unit stays "Mbps", as Bengali readers know
 * it): no figure before the account's first answer, which "0.0" would pass for.
 */
const figure = (feed: TrafficFeed, rate: string | null) =>
  feed.answered ? `${figures(rateText(rate))} Mbps` : '– Mbps';

/**
 * The upload and download rows. A tick changes their two figures in place, so the page
 * (and these rows) never re-render for it.
 */
export function RateRows({ feed }: { feed: TrafficFeed }) {
  const { t } = useLingui();
  const up = useRef<HTMLElement>(null);
  const down = useRef<HTMLElement>(null);
  useEffect(() => {
    if (!up.current || !down.current) return;
    const writeUp = textWriter(up.current);
    const writeDown = textWriter(down.current);
    const show = () => {
      writeUp(figure(feed, feed.up));
      writeDown(figure(feed, feed.down));
    };
    show();
    feed.writeRates = show;
    return () => {
      feed.writeRates = null;
    };
  }, [feed]);
  return (
    <div className="nvn-net-rates">
      <div className="nvn-net-rate" data-testid="upload-rate">
        <span className="nvn-net-swatch nvn-net-swatch--up" aria-hidden="true" />
        <span>{t`Upload`}</span>
        <strong ref={up}>{figure(feed, feed.up)}</strong>
      </div>
      <div className="nvn-net-rate" data-testid="download-rate">
        <span className="nvn-net-swatch nvn-net-swatch--down" aria-hidden="true" />
        <span>{t`Download`}</span>
        <strong ref={down}>{figure(feed, feed.down)}</strong>
      </div>
    </div>
  );
}
