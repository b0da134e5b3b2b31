/*
 * Chooses the home body from the flag its parent passes in and holds no state of its own.
 */
import { Subscription_details } from '@nvn/features/profile/subscriptionDetails';
import { PaymentsPanel } from './paymentsPanel';
import { QuickActions } from './quickActions';
import { TicketPanel } from './ticketPanel';
import { IntroductionBlock } from './introductionBlock';

/** The home page body: the dashboard (flag 0) or the introduction (flag 1). */
export function ScreenBYlogin({ skipFlag }: { skipFlag: number }) {
  // Both tests are strict, so a flag other than 0 or 1 draws no body at all.
  return (
    <>
      {skipFlag === 0 && (
        <div className="nvn-dash" data-testid="dashboard-block">
          <QuickActions />
          <Subscription_details />
          <TicketPanel />
          <PaymentsPanel />
        </div>
      )}
      {skipFlag === 1 && <IntroductionBlock />}
    </>
  );
}
