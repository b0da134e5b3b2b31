// The controllers of a signed-in session and the loads they run. They come with the shell's
// files (and, on a signed-in launch, at once from start-up), so the starting page's start-up
// carries none of them.
import { registry } from '@nvn/core/registry';
import { holdOpeningUntil } from '@nvn/core/platform/sqlite';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { ClientINFO_Controller } from '@nvn/features/profile/clientInfoController';
import { BasicInfoUpdate_Controller } from '@nvn/features/profile/basicInfoUpdateController';
import { GetLocation_Controller } from '@nvn/features/profile/getLocationController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { methodStep, setAccountLoadSteps, type AccountLoadSteps } from '@nvn/account/loadSteps';
import { startLaunchLoads } from '@nvn/account/accountLoads';
import { firstShownAccount, UserSelectionController } from '@nvn/account/shownAccount';
import type { ShownAccountCopy } from '@nvn/account/shownAccountCopy';
import { SigninController } from '@nvn/features/signin/signInController';
import { Connection_Request_Controller } from '@nvn/features/packages/connectionRequestController';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { Traffic_Controller } from '@nvn/features/network/trafficController';
import { BikashPayController } from '@nvn/features/payments/bikashPayController';
import { PaymentConfirmation_Controller } from '@nvn/features/payments/paymentConfirmationController';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import { Notices_Controller } from '@nvn/features/notifications/noticesController';
import { reminderScheduler, watchNoticeSources } from '@nvn/features/notifications/noticeSources';
import { idle } from '@nvn/core/idle';

/** What each of the session's loads calls, on which feature's controller, and the record it fills. */
export const accountLoadSteps: AccountLoadSteps = {
  bills: methodStep(Transaction_Controller, 'getTransactionInfo', 'bills'),
  tickets: methodStep(Tickets_Controller, 'get_TIckets', 'tickets'),
  clientRecord: methodStep(Get_client_info_Controller, 'getuserInfo', 'record'),
  catalogue: methodStep(AllServiceController, 'getAllServices', 'catalogue'),
  offers: methodStep(AllServiceController, 'getOfferServices', 'offers'),
  verifiedNumber: methodStep(SigninController, 'add_msisdn'),
  basicInfo: methodStep(ClientINFO_Controller, 'getClientInfo', 'basicInfo'),
  requests: methodStep(Connection_Request_Controller, 'requestCheck', 'requests'),
  complaintTypes: methodStep(Tickets_Controller, 'get_Complain_List', 'complaintTypes'),
};

let bound = false;

/** Registers the session's controllers once, in this fixed order (a sign-out renews them in it). */
export const SessionBinder = {
  dependencies(): void {
    if (bound) return;
    bound = true;
    setAccountLoadSteps(accountLoadSteps);
    registry.put(new AllServiceController());
    registry.put(new ClientINFO_Controller());
    registry.put(new BasicInfoUpdate_Controller());
    registry.put(new GetLocation_Controller());
    registry.put(new ClientUserISP_Info_Controller());
    registry.put(new Connection_Request_Controller());
    registry.put(new Transaction_Controller());
    registry.put(new Tickets_Controller());
    registry.put(new Traffic_Controller());
    registry.put(new UserSelectionController());
    registry.put(new BikashPayController());
    registry.put(new Get_client_info_Controller());
    // After the bills' controller, whose reloads it searches for the payments it follows.
    registry.put(new PaymentConfirmation_Controller());
    // Last: the notices follow what every controller above receives.
    const notices = registry.put(
      new Notices_Controller({ scheduler: reminderScheduler(() => registry.find(Notices_Controller)) }),
    );
    watchNoticeSources(notices);
  },

  /**
   * A signed-in launch: the shell's first-frame loads start now, before the shell draws, for
   * the account of the copy start-up began to read, once the calls `sent` ahead for it are
   * under way (the loads take their replies).
   */
  startLaunchLoads(copy: Promise<ShownAccountCopy | null>, sent: Promise<unknown>): void {
    SessionBinder.dependencies();
    const loads = startLaunchLoads(sent.then(() => firstShownAccount(copy)));
    // With the copy, the first loads need no stored row: the account store opens once they
    // are in and drawn (without it, they read the store at once).
    holdOpeningUntil(copy.then((c) => c && loads.then(() => idle(1000))));
  },
};
