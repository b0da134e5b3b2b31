import { registry } from '@nvn/core/registry';
import { MainBottomNavController } from '@nvn/features/shell/mainBottomNavController';
import { TokenController } from '@nvn/core/erp/tokenController';
import { setTokenSource } from '@nvn/core/erp/tokenSource';
import { ThemeController } from '@nvn/ui/themeController';
import { SigninController } from '@nvn/features/signin/signInController';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { ClientINFO_Controller } from '@nvn/features/profile/clientInfoController';
import { BasicInfoUpdate_Controller } from '@nvn/features/profile/basicInfoUpdateController';
import { GetLocation_Controller } from '@nvn/features/profile/getLocationController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { sessionTokens } from '@nvn/account/authController';
import { loadStep, setAccountLoadSteps, type AccountLoadSteps } from '@nvn/account/loadSteps';
import { Connection_Request_Controller } from '@nvn/features/packages/connectionRequestController';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { Traffic_Controller } from '@nvn/features/network/trafficController';
import { BikashPayController } from '@nvn/features/payments/bikashPayController';
import { UserSelectionController } from '@nvn/account/shownAccount';
import { PaymentConfirmation_Controller } from '@nvn/features/payments/paymentConfirmationController';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import { Notices_Controller } from '@nvn/features/notifications/noticesController';
import { reminderScheduler, watchNoticeSources } from '@nvn/features/notifications/noticeSources';

/** What each of the session's loads calls, on which feature's controller. */
export const accountLoadSteps: AccountLoadSteps = {
  bills: loadStep(
    Transaction_Controller,
    (c, userid) => c.getTransactionInfo(userid),
    (c) => c.bills.state,
  ),
  tickets: loadStep(
    Tickets_Controller,
    (c, userid) => c.get_TIckets(userid),
    (c) => c.tickets.state,
  ),
  clientRecord: loadStep(
    Get_client_info_Controller,
    (c, userid) => c.getuserInfo(userid),
    (c) => c.record.state,
  ),
  catalogue: loadStep(
    AllServiceController,
    (c, comId) => c.getAllServices(comId),
    (c) => c.catalogue.state,
  ),
  offers: loadStep(
    AllServiceController,
    (c) => c.getOfferServices(),
    (c) => c.offers.state,
  ),
  verifiedNumber: loadStep(SigninController, (c) => c.add_msisdn()),
  basicInfo: loadStep(
    ClientINFO_Controller,
    (c) => c.getClientInfo(),
    (c) => c.basicInfo.state,
  ),
  requests: loadStep(
    Connection_Request_Controller,
    (c) => c.requestCheck(),
    (c) => c.requests.state,
  ),
  complaintTypes: loadStep(
    Tickets_Controller,
    (c) => c.get_Complain_List(),
    (c) => c.complaintTypes.state,
  ),
};

/** Registers every long-lived controller, in this fixed order, before the first screen. */
export const ControllerBinder = {
  dependencies(): void {
    // The request layer keeps each call's token in the session's protected store.
    setTokenSource(sessionTokens);
    setAccountLoadSteps(accountLoadSteps);
    registry.put(new MainBottomNavController());
    registry.put(new SigninController(false));
    registry.put(new TokenController());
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
    registry.put(new ThemeController());
    // After the bills' controller, whose reloads it searches for the payments it follows.
    registry.put(new PaymentConfirmation_Controller());
    // Last: the notices follow what every controller above receives.
    const notices = registry.put(
      new Notices_Controller({ scheduler: reminderScheduler(() => registry.find(Notices_Controller)) }),
    );
    watchNoticeSources(notices);
  },
};
