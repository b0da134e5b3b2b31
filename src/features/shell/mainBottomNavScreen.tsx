import { lazy, Suspense } from 'react';
import { IonSpinner } from '@ionic/react';

// The shell and its tabs load with it, so the starting page's start-up carries none of them.
const MainShell = lazy(async () => ({ default: (await import('./mainShell')).MainShell }));

/** The verified user's root: five tabs, each with its own stack, behind the curved bar. */
export function MainBottomNavScreen() {
  return (
    <Suspense
      fallback={
        <div className="nvn-center" data-testid="shell-loading">
          <IonSpinner name="circular" color="primary" aria-label="Loading" />
        </div>
      }
    >
      <MainShell />
    </Suspense>
  );
}
