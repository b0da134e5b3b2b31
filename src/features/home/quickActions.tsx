/*
 * Draws three round buttons from one small table and opens the chosen page by its name. Each
 * entry's page name is also its React key, so the names must stay distinct.
 */
import { diamondOutline, globe, wifi } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { AppText } from '@nvn/core/appText';
import { open, useNav } from '@nvn/core/navigation';
import { AppIcon } from '@nvn/ui/appIcon';

/** Packages, network status and speed test, opened inside the home tab. */
export function QuickActions() {
  const { t } = useLingui();
  const { tabNav } = useNav();
  // `as const` keeps each page name a literal type, not a plain string, when it is passed to
  // `open`.
  const actions = [
    { label: t`Packages`, icon: diamondOutline, page: 'packages' },
    { label: t`Network`, icon: globe, page: 'networkStatus' },
    { label: t`Speed Test`, icon: wifi, page: 'speedTest' },
  ] as const;
  return (
    <div className="nvn-quick" data-testid="quick-actions">
      {actions.map((a) => (
        <button key={a.page} type="button" onClick={() => void open(a.page, {}, tabNav)}>
          <span className="nvn-quick-circle">
            <AppIcon icon={a.icon} />
          </span>
          <span style={AppText.caption0(500, 14)}>{a.label}</span>
        </button>
      ))}
    </div>
  );
}
