import { useCallback, useEffect, useState } from 'react';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '@nvn/utils/common_widgets/ionic/IonRefresher';
import { log } from '@nvn/core/platform/log';
import { registry, useController } from '@nvn/core/registry';
import { DatabaseHelper } from '@nvn/core/services/database_helper';
import { CustomAppBar } from '@nvn/utils/common_widgets/appBar/customappBar';
import { AuthController } from '@nvn/presentaion/state_management/controller/auth_controller';
import { Connection_Request_Controller } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/controller/connectionRequestController';
import { ClientUserISP_Info_Controller } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/controller/clientUserIspInfoController';
import { ClientINFO_Controller } from '@nvn/presentaion/features/bottomnavbar/menu/controller/clientInfoController';
import { Tickets_Controller } from '@nvn/presentaion/features/bottomnavbar/support/controller/ticketsController';
import { Transaction_Controller } from '@nvn/presentaion/features/bottomnavbar/transactions/controller/transaction_controller';
import { BannerCard, IntroHeader } from './homeHeader';
import { ScreenBYlogin } from './screenByLogin';
import './myHomepage.css';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Starts a load without waiting; its failure is logged, never left unhandled. */
function start(name: string, load: () => Promise<boolean>): void {
  try {
    load().catch((e: unknown) => log(`Error: ${name}: ${errorText(e)}`));
  } catch (e) {
    log(`Error: ${name}: ${errorText(e)}`);
  }
}

/**
 * Reloads the first stored account (whatever the app bar has selected) and the profile picture.
 * `alsoShellLoads` false: the shell has just started the account, bills and requests loads
 * in the same frame, so only the tickets are asked for (a duplicate costs a token and a call
 * on the start-up's few connections, and brings the same data).
 */
async function _reloadAccount(
  setProfileImage: (path: string | null) => void,
  alsoShellLoads: boolean,
): Promise<void> {
  let rows: Awaited<ReturnType<DatabaseHelper['getAllUserCredentials']>> = [];
  try {
    rows = await DatabaseHelper.instance.getAllUserCredentials();
  } catch (e) {
    log(`Error reading stored accounts: ${errorText(e)}`);
  }
  const first = rows[0];
  const account =
    first?.username && first.userid && first.password !== null
      ? { username: first.username, userid: first.userid, password: first.password }
      : null;
  // The tickets go first: they are the dashboard's, and the connections are few at start-up.
  if (account) start('tickets', () => registry.find(Tickets_Controller).get_TIckets(account.userid));
  try {
    setProfileImage(await AuthController.getImage());
  } catch (e) {
    log(`Error reading the profile picture: ${errorText(e)}`);
  }
  if (!first) return;
  if (!account) {
    log('Error: the first stored account lacks its user name, password or client id');
    return;
  }
  if (!alsoShellLoads) return;
  const { username, password, userid } = account;
  start('account', () =>
    registry.find(ClientUserISP_Info_Controller).getClientISP_ConnectionInfo(username, password),
  );
  start('paid bills', () => registry.find(Transaction_Controller).getTransactionInfo(userid));
  start('connection requests', () => registry.find(Connection_Request_Controller).requestCheck());
}

/** The home tab's root: app bar, the header of the current mode and the dashboard body. */
export function MyHomepage() {
  useController(ClientINFO_Controller);
  const ispController = registry.find(ClientUserISP_Info_Controller);
  const [, setSelectedUserName] = useState('Default User');
  const [skipFlag, setSkipFlag] = useState(1);
  const [profileImage, setProfileImage] = useState<string | null>(null);

  useEffect(() => {
    let open = true;
    AuthController.getSkipHomepageFlag()
      .catch((e: unknown) => log(`Error reading the skip flag: ${errorText(e)}`))
      .finally(() => open && setSkipFlag(AuthController.skipHomepageFlag ?? 1));
    void _reloadAccount((p) => open && setProfileImage(p), false);
    return () => {
      open = false;
    };
  }, []);

  const onRefresh = useCallback((ev: RefresherCustomEvent) => {
    // The refresher ends as soon as the loads are started; the sections fill in as they arrive.
    void _reloadAccount(setProfileImage, true).finally(() => ev.detail.complete());
  }, []);

  const skipNow = async () => {
    try {
      await AuthController.setSkipHomepageFlag(0);
      setSkipFlag(0);
    } catch (e) {
      log(`Error saving the skip flag: ${errorText(e)}`);
    }
  };

  return (
    <>
      <CustomAppBar
        showBackButton={false}
        profileImagePath={profileImage}
        ispController={ispController}
        onUserChanged={setSelectedUserName}
      />
      <IonContent data-testid="home-page">
        <IonRefresher slot="fixed" className="nvn-green-refresher" onIonRefresh={onRefresh}>
          <IonRefresherContent />
        </IonRefresher>
        <div className="nvn-home" data-skip-flag={skipFlag}>
          {skipFlag !== 0 ? <IntroHeader onSkip={() => void skipNow()} /> : <BannerCard />}
          <div className="nvn-home-gap" />
          <ScreenBYlogin skipFlag={skipFlag} />
        </div>
      </IonContent>
    </>
  );
}
