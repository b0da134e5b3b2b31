// Pages the home tab opens that other parts of the app provide, in one place, so the
// home page's controls name a page without reaching into another feature's files.
import type { ReactElement } from 'react';
import { log } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { UserSelectionController } from '@nvn/account/shownAccount';
import type { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import { packageLinks } from '@nvn/features/packages/packageLinks';
import type { OfferArgs } from '@nvn/features/packages/offerInfoPage';
import { Update_Basic_info } from '@nvn/features/profile/updateBasicInfoPage';
import { Additional_Details } from '@nvn/features/profile/additionalDetailsPage';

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
      () => import('@nvn/features/network/liveTrafficPage'),
      (m) => <m.NetworkStatusPage />,
      'network status page',
    ),
  speedTest: (nav: Nav) =>
    openLoaded(
      nav,
      () => import('@nvn/features/network/speedTestPage'),
      (m) => <m.NetSpeed />,
      'speed test',
    ),
  updateBasicInfo: (nav: Nav) => void nav?.push(() => <Update_Basic_info />),
  additionalDetails: (nav: Nav) => void nav?.push(() => <Additional_Details />),
  /** The assign-user dialog (loaded when first needed); the switcher's list is re-read after it closes. */
  assignUser: () =>
    void import('@nvn/features/packages/assignUserDialog')
      .then((m) => m.showAssignuserDialog())
      .then(async () => {
        if (registry.isRegistered(UserSelectionController))
          await registry.find(UserSelectionController).refreshUsers();
      })
      .catch((e: unknown) => log(`Error opening the assign-user dialog: ${String(e)}`)),
  /** The invoice of one paid bill (its page, the PDF builder and the preview load when first opened). */
  invoice: (nav: Nav, bill: Transcation_Data) =>
    void import('@nvn/features/bills/invoicePage')
      .then((m) => nav?.push(() => <m.InvoicePage transaction={bill} />))
      .catch((e: unknown) => log(`Error opening the invoice: ${String(e)}`)),
  offerDetails: (nav: Nav, offer: OfferArgs) => packageLinks.offerDetails(offer, nav),
};
