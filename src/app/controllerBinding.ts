import { registry } from '@nvn/core/registry';
import { MainBottomNavController } from '@nvn/features/shell/mainBottomNavController';
import { TokenController } from '@nvn/core/erp/tokenController';
import { ThemeController } from '@nvn/ui/themeController';
import { SigninController } from '@nvn/features/signin/signInController';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { ClientINFO_Controller } from '@nvn/features/profile/clientInfoController';
import { BasicInfoUpdate_Controller } from '@nvn/features/profile/basicInfoUpdateController';
import { GetLocation_Controller } from '@nvn/features/profile/getLocationController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Connection_Request_Controller } from '@nvn/features/packages/connectionRequestController';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { Traffic_Controller } from '@nvn/features/network/trafficController';
import { BikashPayController } from '@nvn/features/payments/bikashPayController';
import { UserSelectionController } from '@nvn/account/shownAccount';
import { PaymentConfirmation_Controller } from '@nvn/features/payments/paymentConfirmationController';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';

/** Registers every long-lived controller, in this fixed order, before the first screen. */
export const ControllerBinder = {
  dependencies(): void {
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
  },
};
