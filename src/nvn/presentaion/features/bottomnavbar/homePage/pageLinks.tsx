// Pages the home tab opens that other parts of the app provide. Until a page exists,
// a plain titled page stands in, so every control already leads somewhere.
import type { ReactElement } from 'react';
import { IonContent } from '@ionic/react';
import { log } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { PageHeader } from '@nvn/utils/common_widgets/pageHeader';
import { UserSelectionController } from '@nvn/utils/common_widgets/appBar/user_selection_controller';

function LaterPage({ title }: { title: string }) {
  return (
    <>
      <PageHeader title={title} />
      <IonContent className="ion-padding" data-testid="later-page">
        <p>{title}</p>
      </IonContent>
    </>
  );
}

type Nav = HTMLIonNavElement | null;

const open = (nav: Nav, title: string) => void nav?.push(() => <LaterPage title={title} />);

/** Pushes a page whose module (and what only it needs, such as the chart) loads when it opens. */
function openLoaded<M>(nav: Nav, load: () => Promise<M>, page: (m: M) => ReactElement, what: string): void {
  void load()
    .then((m) => nav?.push(() => page(m)))
    .catch((e: unknown) => log(`Error opening the ${what}: ${String(e)}`));
}

export const pageLinks = {
  packages: (nav: Nav) => open(nav, 'Packages'),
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
  updateBasicInfo: (nav: Nav) => open(nav, 'Update Basic info'),
  additionalDetails: (nav: Nav) => open(nav, 'Additional Details'),
  /** The assign-user dialog (loaded when first needed); the switcher's list is re-read after it closes. */
  assignUser: () =>
    void import('@nvn/presentaion/features/bottomnavbar/internet_Connection/assignUser')
      .then((m) => m.showAssignuserDialog())
      .then(async () => {
        if (registry.isRegistered(UserSelectionController))
          await registry.find(UserSelectionController).refreshUsers();
      })
      .catch((e: unknown) => log(`Error opening the assign-user dialog: ${String(e)}`)),
  invoice: (nav: Nav) => open(nav, 'Invoice'),
  offerDetails: (nav: Nav) => open(nav, 'Offer details'),
};
