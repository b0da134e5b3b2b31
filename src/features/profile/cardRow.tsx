import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { AppText } from '@nvn/core/appText';
import { AppIcon } from '@nvn/ui/appIcon';
import './cardRow.css';

interface Props {
  label: string;
  /** A picture before the label. */
  picture?: string;
  /** A right arrow after it. */
  arrow?: boolean;
  /** Without a handler the card is plain and does not react at all. */
  onTap?: () => void;
  className?: string;
  children?: ReactNode;
}

/** One card of the menu pages' lists: 60 high, rounded, light-grey border. */
export function CardRow({ label, picture, arrow, onTap, className = '', children }: Props) {
  const content = (
    <>
      {picture && <img src={picture} alt="" aria-hidden="true" className="nvn-card-row__picture" />}
      <span className="nvn-card-row__label" style={AppText.caption0(500, 16)}>
        {label}
      </span>
      {children}
      {arrow && <AppIcon icon={chevronForward} className="nvn-card-row__arrow" />}
    </>
  );
  const cls = `nvn-card-row ${className}`.trim();
  return onTap ? (
    <button type="button" className={cls} onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className={cls}>{content}</div>
  );
}
