// The one route table: every page that opens by name, with its props, and the file it
// comes in. Pages open one another only through `open(name, props)`, so no feature imports
// another's pages or the shell.
//
// This file comes with the shell, as one file with it: the five tab roots and the light
// pages they open are named here directly, so a tap shows them at once, while the starting
// page's start-up carries none of them. Each heavy page (PDF, chart, gateways, chat, …)
// has a file of its own, fetched when it first opens.
import type { ComponentProps } from 'react';
import { lazyDialog, lazyPage, page, type RouteTable } from '@nvn/core/navigation';
import type { Transcation_Data } from '@nvn/features/bills/clientTransactionModel';
import { MainShell, type TabRoots } from '@nvn/features/shell/mainShell';
import { MyHomepage } from '@nvn/features/home/myHomepage';
import { OfferbyUser } from '@nvn/features/home/offerbyUser';
import { SupportPage } from '@nvn/features/support/supportPage';
import { Create_Ticket } from '@nvn/features/support/createTicketPage';
import type { Network_Page } from '@nvn/features/support/ticketTrackingPage';
import { New_Request_Packagespage } from '@nvn/features/packages/newRequestPackagesPage';
import { Packages } from '@nvn/features/packages/packagesPage';
import { Offers_info, type OfferArgs } from '@nvn/features/packages/offerInfoPage';
import { Ongoing_package } from '@nvn/features/packages/ongoingPackagePage';
import { Connection_RequestPage } from '@nvn/features/packages/connectionRequestPage';
import { Transcation_Page } from '@nvn/features/bills/transactionsPage';
import { Menupage } from '@nvn/features/profile/menuPage';
import { Profile_Page } from '@nvn/features/profile/profilePage';
import { AssignUserList } from '@nvn/features/profile/assignUserList';
import { Setting_page } from '@nvn/features/profile/settingsPage';
import { Notificationsettinfpage } from '@nvn/features/profile/notificationSettingsPage';
import { Update_Basic_info } from '@nvn/features/profile/updateBasicInfoPage';
import { Additional_Details } from '@nvn/features/profile/additionalDetailsPage';
import { DeleteAccountPage } from '@nvn/features/profile/deleteAccountPage';
import type { Otpverification_page } from '@nvn/features/signin/otpVerificationPage';

type None = Record<never, never>;

declare module '@nvn/core/navigation' {
  interface Routes {
    otpVerification: ComponentProps<typeof Otpverification_page>;
    invoice: { bill: Transcation_Data };
    networkStatus: None;
    speedTest: None;
    notifications: None;
    packages: None;
    offerDetails: OfferArgs;
    ongoingPackage: None;
    connectionRequest: { packageId: string };
    assignUser: None;
    updateBasicInfo: None;
    additionalDetails: None;
    profile: None;
    linkedAccounts: None;
    offers: None;
    settings: None;
    notificationSettings: None;
    deleteAccount: None;
    createTicket: { notes?: string };
    ticketTracking: ComponentProps<typeof Network_Page>;
    chat: { ticketNumber: string | null };
    bkashPayment: { clientId: string };
    nagadPayment: { clientId: string };
    sslPayment: { clientId: string };
  }
}

// The three gateway screens share one file.
const paymentScreens = () => import('@nvn/features/payments/paymentScreens');

export const table: RouteTable = {
  otpVerification: lazyPage(
    () => import('@nvn/features/signin/otpVerificationPage'),
    (m, props) => <m.Otpverification_page {...props} />,
  ),
  invoice: lazyPage(
    () => import('@nvn/features/bills/invoicePage'),
    (m, { bill }) => <m.InvoicePage transaction={bill} />,
  ),
  networkStatus: lazyPage(
    () => import('@nvn/features/network/liveTrafficPage'),
    (m) => <m.NetworkStatusPage />,
  ),
  speedTest: lazyPage(
    () => import('@nvn/features/network/speedTestPage'),
    (m) => <m.NetSpeed />,
  ),
  notifications: lazyPage(
    () => import('@nvn/features/notifications/notificationPage'),
    (m) => <m.ISPNotificationPage />,
  ),
  packages: page(() => <Packages />),
  offerDetails: page((offer) => <Offers_info {...offer} />),
  ongoingPackage: page(() => <Ongoing_package />),
  connectionRequest: page(({ packageId }) => <Connection_RequestPage packageId={packageId} />),
  assignUser: lazyDialog(
    () => import('@nvn/features/packages/assignUserDialog'),
    (m) => m.showAssignuserDialog(),
  ),
  updateBasicInfo: page(() => <Update_Basic_info />),
  additionalDetails: page(() => <Additional_Details />),
  profile: page(() => <Profile_Page />),
  linkedAccounts: page(() => <AssignUserList />),
  offers: page(() => <OfferbyUser />),
  settings: page(() => <Setting_page />),
  notificationSettings: page(() => <Notificationsettinfpage />),
  deleteAccount: page(() => <DeleteAccountPage />),
  createTicket: page(({ notes }) => <Create_Ticket notes={notes} />),
  ticketTracking: lazyPage(
    () => import('@nvn/features/support/ticketTrackingPage'),
    (m, props) => <m.Network_Page {...props} />,
  ),
  chat: lazyPage(
    () => import('@nvn/features/support/chatPage'),
    (m, { ticketNumber }) => <m.ChatPage ticketNumber={ticketNumber} />,
  ),
  bkashPayment: lazyPage(paymentScreens, (m, { clientId }) => <m.BikashPaymentScreen clientId={clientId} />),
  nagadPayment: lazyPage(paymentScreens, (m, { clientId }) => <m.NogodPayment clientId={clientId} />),
  sslPayment: lazyPage(paymentScreens, (m, { clientId }) => <m.SslPayment clientId={clientId} />),
};

// The tab roots, in bar order, made once: an inline arrow would remount a tab's stack on every render.
const tabRoots: TabRoots = [
  () => <MyHomepage />,
  () => <SupportPage />,
  () => <New_Request_Packagespage />,
  () => <Transcation_Page />,
  () => <Menupage />,
];

/** The shell with its five tabs. */
export function Shell() {
  return <MainShell tabRoots={tabRoots} />;
}
