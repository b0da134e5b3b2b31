import { Suspense, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';

/**
 * The verified user's root: the shell (five tabs, each with its own stack, behind the curved
 * bar), which the app hands in lazily loaded, so the starting page's start-up carries none of
 * it; a spinner shows while its files load.
 */
export function MainBottomNavScreen({ children }: { children: ReactNode }) {
  const { t } = useLingui();
  return (
    <Suspense
      fallback={
        <div className="nvn-center" data-testid="shell-loading">
          <IonSpinner name="circular" color="primary" aria-label={t`Loading`} />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}
