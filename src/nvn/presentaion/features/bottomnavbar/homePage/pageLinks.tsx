// Pages the home tab opens that other parts of the app provide, in one place, so the
// home page's controls name a page without reaching into another feature's files.
import type { ReactElement } from 'react';
import { log } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { UserSelectionController } from '@nvn/utils/common_widgets/appBar/user_selection_controller';
import type { Transcation_Data } from '@nvn/presentaion/features/bottomnavbar/transactions/transcationModel/client_transcation_model';
import { packageLinks } from '@nvn/presentaion/features/bottomnavbar/packages/packageLinks';
import type { OfferArgs } from '@nvn/presentaion/features/bottomnavbar/packages/offerinfo';
import { Update_Basic_info } from '@nvn/presentaion/features/bottomnavbar/client_information/update_basic_info';
import { Additional_Details } from '@nvn/presentaion/features/bottomnavbar/client_information/additional_details';

type Nav = HTMLIonNavElement | null;

/** Pushes a page whose module (and what only it needs, such as the chart) loads when it opens. */
function openLoaded<M>(nav: Nav, load: () => Promise<M>, page: (m: M) => ReactElement, what: string): void {
  void load()
    .then((m) => nav?.push(() => page(m)))
    .catch((e: unknown) => log(`Error opening the ${what}: ${String(e)}`));
}

export const pageLinks = {
  packages: (nav: Nav) => packageLinks.packages(nav),
  networkStatus: (nav: Nav) =>
    openLoaded(
      nav,
      () => import('@nvn/presentaion/features/bottomnavbar/support/networkPage'),
      (m) => <m.NetworkStatusPage />,
      'network status page',
    ),
  speedTest: (nav: Nav) =>
    openLoaded(
      nav,
      () => import('@nvn/presentaion/features/bottomnavbar/netSpeed/screens/speed_test_screen'),
      (m) => <m.NetSpeed />,
      'speed test',
    ),
  updateBasicInfo: (nav: Nav) => void nav?.push(() => <Update_Basic_info />),
  additionalDetails: (nav: Nav) => void nav?.push(() => <Additional_Details />),
  /** The assign-user dialog (loaded when first needed); the switcher's list is re-read after it closes. */
  assignUser: () =>
    void import('@nvn/presentaion/features/bottomnavbar/internet_Connection/assignUser')
      .then((m) => m.showAssignuserDialog())
      .then(async () => {
        if (registry.isRegistered(UserSelectionController))
          await registry.find(UserSelectionController).refreshUsers();
      })
      .catch((e: unknown) => log(`Error opening the assign-user dialog: ${String(e)}`)),
  /** The invoice of one paid bill (its page, the PDF builder and the preview load when first opened). */
  invoice: (nav: Nav, bill: Transcation_Data) =>
    void import('@nvn/presentaion/features/bottomnavbar/invoice/invoice')
      .then((m) => nav?.push(() => <m.InvoicePage transaction={bill} />))
      .catch((e: unknown) => log(`Error opening the invoice: ${String(e)}`)),
  offerDetails: (nav: Nav, offer: OfferArgs) => packageLinks.offerDetails(offer, nav),
};
