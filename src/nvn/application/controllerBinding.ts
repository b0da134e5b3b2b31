/*
 * Builds the app's shared controllers and puts each into the registry, where other code can look
 * them up by class. It is one synchronous pass with no state of its own, and the order of the
 * calls matters: the payment confirmation controller goes in last because it works from one
 * registered earlier.
 */
import { registry } from '@nvn/core/registry';
import { MainBottomNavController } from '@nvn/presentaion/state_management/controller/main_bottom_navbar_controller';
import { TokenController } from '@nvn/presentaion/state_management/controller/token_controller';
import { ThemeController } from '@nvn/presentaion/state_management/controller/thememoodController';
import { SigninController } from '@nvn/presentaion/features/auth/controller/signIncontroller';
import { AllServiceController } from '@nvn/presentaion/features/bottomnavbar/homePage/controller/allServiceController';
import { ClientINFO_Controller } from '@nvn/presentaion/features/bottomnavbar/menu/controller/clientInfoController';
import { BasicInfoUpdate_Controller } from '@nvn/presentaion/features/bottomnavbar/client_information/controller/basicInfoUpdateController';
import { GetLocation_Controller } from '@nvn/presentaion/features/bottomnavbar/client_information/controller/getLocationController';
import { ClientUserISP_Info_Controller } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/controller/clientUserIspInfoController';
import { Connection_Request_Controller } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/controller/connectionRequestController';
import { Transaction_Controller } from '@nvn/presentaion/features/bottomnavbar/transactions/controller/transaction_controller';
import { Tickets_Controller } from '@nvn/presentaion/features/bottomnavbar/support/controller/ticketsController';
import { Traffic_Controller } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/controller/trafficController';
import { BikashPayController } from '@nvn/presentaion/features/bottomnavbar/payment/controller/bikashPayController';
import { UserSelectionController } from '@nvn/utils/common_widgets/appBar/user_selection_controller';
import { PaymentConfirmation_Controller } from '../presentaion/features/bottomnavbar/payment/confirmation/paymentConfirmationController';
import { Get_client_info_Controller } from '@nvn/presentaion/features/bottomnavbar/client_information/controller/getClientInfoController';

/** Registers every long-lived controller, in this fixed order, before the first screen. */
export const ControllerBinder = {
  // Nothing here guards against a second call, which would build a whole new set of controllers.
  // If a constructor throws, the method ends there and the controllers below that line are not
  // registered.
  dependencies(): void {
    // The argument is evaluated first, so each constructor has finished before its controller is
    // registered and before the next one is built. A constructor that looks up another controller
    // can therefore count only on those put above it.
    registry.put(new MainBottomNavController());
    // The only controller here that is built with an argument.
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
    // No local reference is kept to any of these instances, so code that needs one later has to
    // get it through the registry.
    registry.put(new ThemeController());
    // After the bills' controller, whose reloads it searches for the payments it follows.
    registry.put(new PaymentConfirmation_Controller());
  },
};
