import type { MouseEvent, ReactNode } from 'react';
import { msg } from '@lingui/core/macro';
import { Trans, useLingui } from '@lingui/react/macro';
import {
  checkmarkCircle,
  checkmarkCircleOutline,
  chevronDown,
  chevronForward,
  chevronUp,
  diamondOutline,
} from 'ionicons/icons';
import type { Service_Data } from './getOfferServiceInfo';
import { extractNumber } from '@nvn/core/extractNumber';
import { figures } from '@nvn/core/i18n/figures';
import { AppIcon } from '@nvn/ui/appIcon';
import './packages.css';

/** An offer's speed figures and monthly price as the cards show them ("0" when absent). */
export function offerFigures(offer: Service_Data): { speed: string; price: string } {
  return { speed: extractNumber(offer.descr ?? '0'), price: offer.baseprice ?? '0' };
}

/** The same figures in the digits of the language shown. */
function shownFigures(offer: Service_Data): { speed: string; price: string } {
  const { speed, price } = offerFigures(offer);
  return { speed: figures(speed), price: figures(price) };
}

/** "1050 BDT/month", the figure in green. */
export function MonthlyPrice({ price, testId }: { price: string; testId?: string }) {
  return (
    <span data-testid={testId}>
      <Trans>
        <span className="pk-green">{price}</span> BDT/month
      </Trans>
    </span>
  );
}

/** "Upload Speed / MBPS" beside a speed figure, on two lines. */
function SpeedUnit() {
  const { t } = useLingui();
  return <span className="pk-two-lines">{t`Upload Speed\nMBPS`}</span>;
}

const stop = (run: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  run();
};

interface ExpandableProps {
  offer: Service_Data;
  index: number;
  expanded: boolean;
  onToggle: () => void;
  onGetConnection: () => void;
  /** True when a tap anywhere on the card toggles it, not only its chevron. */
  tapAnywhere: boolean;
}

/** One offer of the vertical list: speed, price, "Get Connection", and more lines when expanded. */
export function ExpandableOfferCard({
  offer,
  index,
  expanded,
  onToggle,
  onGetConnection,
  tapAnywhere,
}: ExpandableProps) {
  const { t } = useLingui();
  const { speed, price } = shownFigures(offer);
  return (
    <div
      className={`pk-card${index % 2 ? ' odd' : ''}${expanded ? ' expanded' : ''}`}
      data-testid="package-card"
      data-expanded={expanded}
      onClick={tapAnywhere ? onToggle : undefined}
    >
      <div className="pk-card-top">
        <AppIcon icon={diamondOutline} className="pk-diamond" />
        <div className="pk-card-title">
          <strong className="pk-blue">{t`${speed} Mbps`}</strong>
          <span>{t`${price} BDT/month`}</span>
        </div>
        <button type="button" className="pk-button pk-get" onClick={stop(onGetConnection)}>
          {t`Get Connection`} <AppIcon icon={chevronForward} />
        </button>
      </div>
      <div className="pk-card-speed">
        <span className="pk-figure">{speed}</span>
        <span className="pk-card-lines">
          <span>{t`Mbps Shared`}</span>
          <span>{t`Optical Fiber Connection`}</span>
          <span>{t`24/7 Customer Support`}</span>
        </span>
      </div>
      {expanded ? (
        <ul className="pk-checks">
          {[t`Optical Fiber Connection`, t`Connection Charge Free`, t`Unlimited devices`].map((line, i) => (
            <li key={i}>
              <AppIcon icon={checkmarkCircle} />
              {line}
            </li>
          ))}
        </ul>
      ) : null}
      <button
        type="button"
        className="pk-chevron"
        aria-expanded={expanded}
        aria-label={expanded ? t`Show less of ${speed} Mbps` : t`Show more of ${speed} Mbps`}
        data-testid="package-card-toggle"
        onClick={stop(onToggle)}
      >
        <AppIcon icon={expanded ? chevronUp : chevronDown} />
      </button>
    </div>
  );
}

/** An offer card of the horizontal strip, over the package picture; opens the offer details. */
export function StripOfferCard({ offer, onOpen }: { offer: Service_Data; onOpen: () => void }) {
  const { t } = useLingui();
  const { speed, price } = shownFigures(offer);
  return (
    <button type="button" className="pk-strip-card" data-testid="strip-card" onClick={onOpen}>
      <span className="pk-strip-panel">
        {offer.srvname?.trim() ? (
          <span className="pk-strip-name" data-testid="strip-card-name">
            {offer.srvname.trim()}
          </span>
        ) : null}
        <strong className="pk-strip-speed">{t`${speed} Mbps`}</strong>
        <MonthlyPrice price={price} />
        <span className="pk-strip-row">
          <span className="pk-figure">{speed}</span>
          <SpeedUnit />
        </span>
      </span>
    </button>
  );
}

/** The speed block of the package pages: the figures beside "Upload Speed / MBPS", twice. */
export function SpeedBlock({ speed }: { speed: string }) {
  const pair = (
    <span className="pk-speed-pair">
      <span className="pk-figure big">{figures(speed)}</span>
      <SpeedUnit />
    </span>
  );
  return (
    <div className="pk-speed-block" data-testid="speed-block">
      {pair}
      <span className="pk-vline" aria-hidden="true" />
      {pair}
    </div>
  );
}

/** The feature lines of the package pages, each after a check circle. */
function FeatureList({ lines }: { lines: readonly string[] }) {
  return (
    <ul className="pk-features" data-testid="package-facts">
      {lines.map((line, i) => (
        <li key={i}>
          <AppIcon icon={checkmarkCircleOutline} />
          {line}
        </li>
      ))}
    </ul>
  );
}

const FEATURES = [
  msg`Upgraded profile`,
  msg`Multi-shot & video`,
  msg`Instant creative portfolio`,
  msg`Sell goods`,
  msg`A good content support`,
];

export const FILLER_TEXT = msg`Lorem Ipsum is simply dummy fonts of the printing and typesetting industry. Lorem Ipsum has been the industry's standard dummy fonts ever since the 1500s, when an unknown printer took a galley of type and scrambled it to make a type specimen book. `;

interface DetailProps {
  /** The heading: the speed or the plan's name. */
  title: ReactNode;
  price: ReactNode;
  /** The control at the right of the heading, if any. */
  action?: ReactNode;
  /** What stands between the heading and the paragraph. */
  children: ReactNode;
  /** The paragraph; none when null. */
  about: string | null;
  /** The lines after the paragraph; the sample lines when not given. */
  facts?: readonly string[];
}

/** The layout of the package pages: picture, heading row, the page's own blocks, paragraph and features. */
export function PackageDetail({ title, price, action, children, about, facts }: DetailProps) {
  const { i18n } = useLingui();
  const lines = facts ?? FEATURES.map((f) => i18n._(f));
  return (
    <div className="pk-detail">
      <img className="pk-hero" src="assets/image.png" alt="" />
      <div className="pk-detail-body">
        <div className="pk-detail-head">
          <AppIcon icon={diamondOutline} className="pk-diamond" />
          <div className="pk-detail-names">
            {title}
            {price}
          </div>
          {action}
        </div>
        {children}
        {about !== null ? (
          <p className="pk-paragraph" data-testid="package-about">
            {about}
          </p>
        ) : null}
        {lines.length ? <FeatureList lines={lines} /> : null}
      </div>
    </div>
  );
}
