/*
 * Chooses the home body from a number the caller passes in and keeps no state of its own. The four
 * dashboard panels get no props from here.
 */
import { Subscription_details } from '@nvn/presentaion/features/bottomnavbar/menu/subscription_details';
import { PaymentsPanel } from './dashboard/paymentsPanel';
import { QuickActions } from './dashboard/quickActions';
import { TicketPanel } from './dashboard/ticketPanel';
import { IntroductionBlock } from './introduction/introductionBlock';

/** The home page body: the dashboard (flag 0) or the introduction (flag 1). */
export function ScreenBYlogin({ skipFlag }: { skipFlag: number }) {
  // The two checks are independent, so a flag such as 2 renders nothing.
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
