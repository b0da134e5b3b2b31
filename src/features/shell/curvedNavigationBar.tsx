import { useLingui } from '@lingui/react/macro';
import { AppIcon } from '@nvn/ui/appIcon';
import './curvedNavigationBar.css';

export interface CurvedBarItem {
  icon: string;
  label: string;
  testId: string;
}

interface Props {
  items: readonly CurvedBarItem[];
  index: number;
  onTap: (index: number) => void;
}

// The bar's outline is drawn once, wide, with the dip at its middle; sliding the whole
// shape moves the dip under the selected item without redrawing it.
const SPAN = 4000;
const MID = SPAN / 2;
const TOP = 15;
const BOTTOM = 75;
const DIP = 60;
const PATH = [
  `M0 ${TOP}`,
  `L${MID - 54} ${TOP}`,
  `C${MID - 34} ${TOP} ${MID - 38} ${DIP} ${MID} ${DIP}`,
  `C${MID + 38} ${DIP} ${MID + 34} ${TOP} ${MID + 54} ${TOP}`,
  `L${SPAN} ${TOP}`,
  `L${SPAN} ${BOTTOM}`,
  `L0 ${BOTTOM}`,
  'Z',
].join(' ');

/** A bottom bar whose selected item sits in a raised circle that slides to the tapped item. */
export function CurvedNavigationBar({ items, index, onTap }: Props) {
  const { t } = useLingui();
  const share = 100 / items.length;
  // The dip is 108 px wide: at the first and last item it stays whole on screen.
  const centre = `clamp(54px, ${(index + 0.5) * share}%, calc(100% - 54px))`;
  const selected = items[index];
  return (
    <nav className="curved-bar" aria-label={t`Sections`}>
      <svg
        className="curved-bar__shape"
        style={{ left: `calc(${centre} - ${MID}px)` }}
        width={SPAN}
        height={BOTTOM}
        viewBox={`0 0 ${SPAN} ${BOTTOM}`}
        aria-hidden="true"
      >
        <path d={PATH} />
      </svg>
      <div className="curved-bar__bubble" style={{ left: centre }} aria-hidden="true">
        {selected && <AppIcon icon={selected.icon} />}
      </div>
      <div className="curved-bar__items" role="tablist">
        {items.map((item, i) => (
          <button
            key={item.testId}
            type="button"
            role="tab"
            aria-selected={i === index}
            aria-label={item.label}
            data-testid={item.testId}
            className={i === index ? 'curved-bar__item curved-bar__item--selected' : 'curved-bar__item'}
            onClick={() => onTap(i)}
          >
            <AppIcon icon={item.icon} />
          </button>
        ))}
      </div>
    </nav>
  );
}
