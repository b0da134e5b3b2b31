// What loads when (which account is the caller's answer, from `shownAccount.ts`):
// - the shell's first frame: the account the app shows (its tickets, sign-in, paid bills and
//   client record), then the catalogue, the offers, the verified number, the basic info, the
//   connection requests and the complaint types; none waits for another's reply;
// - a switch to another stored account (the app bar, the linked accounts, the ticket form): its
//   sign-in, bills, tickets, then its company's catalogue, each after the previous;
// - an account just linked: its bills, tickets and its company's catalogue (the sign-in that
//   linked it already brought its record);
// - a pull-down on a tab: everything that tab shows, what failed at start-up included (home:
//   the account, its bills, tickets, the connection requests, the catalogue and the offers;
//   support: the account, its tickets and the complaint types; packages: the account, the
//   catalogue and the offers; transactions: the account and its bills; menu: the basic info);
// - a tab shown again, or the phone back online: the loads of that tab whose first load failed.
// The dashboard's sections read `dashboardLoads` to tell "still loading" and "could not be
// loaded" from "the account has none".
import { Controller, registry } from '@nvn/core/registry';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import type { LoadableAccount } from './shownAccountCopy';
import { ClientUserISP_Info_Controller } from './clientUserIspInfoController';
import type { IspDatainfo } from './getUserIspInfo';
import { loadStep, loadSteps, type AccountLoadSteps, type LoadStep } from './loadSteps';
import { firstLoadFailed, type LoadState } from '@nvn/core/loadState';
import { idle } from '@nvn/core/idle';
import { dropSentAhead } from '@nvn/core/erp/sentAhead';
import { FIRST_COM_ID } from './launchCalls';

/** Where a dashboard section's load stands: "none" = there is no account to load. */
export type LoadStatus = 'loading' | 'loaded' | 'failed' | 'none';

export type Section = 'account' | 'catalogue' | 'bills' | 'tickets';

const SECTIONS: readonly Section[] = ['account', 'catalogue', 'bills', 'tickets'];

/** The controller behind a section and where its record's load stands; null when not registered. */
function sectionSource(section: Section): { controller: Controller; state: LoadState } | null {
  if (section === 'account') {
    if (!registry.isRegistered(ClientUserISP_Info_Controller)) return null;
    const isp = registry.find(ClientUserISP_Info_Controller);
    return { controller: isp, state: isp.account.state };
  }
  const step = loadSteps()[section];
  if (!step?.state || !registry.isRegistered(step.type)) return null;
  const controller = registry.find(step.type);
  return { controller, state: step.state(controller) };
}

/**
 * The dashboard's sections as their controllers' load states say (one source of truth): a
 * section is "loading" until its first load ends, "none" while no account is stored.
 * It notifies whenever one of those controllers does.
 */
export class DashboardLoads extends Controller {
  private noAccount = false;
  private readonly watched = new WeakSet<Controller>();
  private readonly relay = () => this.notifyListeners();

  /** No stored account to load (the account's sections then say "none"), or one again. */
  setNoAccount(none: boolean): void {
    if (this.noAccount === none) return;
    this.noAccount = none;
    this.notifyListeners();
  }

  get status(): Record<Section, LoadStatus> {
    const out = {} as Record<Section, LoadStatus>;
    for (const s of SECTIONS) out[s] = this.section(s);
    return out;
  }

  override addListener(fn: () => void): void {
    super.addListener(fn);
    for (const s of SECTIONS) {
      const c = sectionSource(s)?.controller;
      if (c && !this.watched.has(c)) {
        this.watched.add(c);
        c.addListener(this.relay);
      }
    }
  }

  private section(s: Section): LoadStatus {
    if (s !== 'catalogue' && this.noAccount) return 'none';
    const source = sectionSource(s);
    if (!source) return 'none';
    const { phase } = source.state;
    return phase === 'loaded' || phase === 'failed' ? phase : 'loading';
  }

  /** The combined state of several sections: loading wins, then failed. */
  of(...sections: Section[]): LoadStatus {
    const all = sections.map((s) => this.section(s));
    if (all.includes('loading')) return 'loading';
    if (all.includes('failed')) return 'failed';
    if (all.every((s) => s === 'none')) return 'none';
    return 'loaded';
  }
}

export const dashboardLoads = new DashboardLoads();

/**
 * Runs one load on a registered controller; true when it succeeded (a step whose
 * controller is not registered is skipped). A thrown error (a malformed reply) is logged
 * and counts as failed.
 */
async function load<A extends unknown[]>(
  step: LoadStep<A> | undefined,
  what: string,
  args: A,
): Promise<boolean> {
  if (!step || !registry.isRegistered(step.type)) return true;
  try {
    return await step.run(registry.find(step.type), ...args);
  } catch (e) {
    log(`${what} failed: ${errorText(e)}`);
    return false;
  }
}

interface StoredAccount {
  username: string;
  password: string;
  userid: string;
}

/**
 * The account to load: the one the app shows (see `shownAccount`), only when its user
 * name, password and client id are all there. (Loading another row than the one the app
 * bar names would show one account under another's name, and a payment from that screen
 * would be the other's.)
 */
async function loadable(shown: Promise<LoadableAccount | null>): Promise<StoredAccount | null> {
  const row = await shown;
  if (!row) return null;
  const { username, password, userid } = row;
  if (!username || !password || !userid) {
    log('Error: the stored account lacks its user name, password or client id');
    return null;
  }
  return { username, password, userid };
}

const accountSignIn = loadStep(
  ClientUserISP_Info_Controller,
  // A stored row without a password is refused here, before anything is sent.
  (c, a: { username: string; password: string | null }) => c.loadAccount(a.username, a.password),
  (c) => c.account.state,
);

const signIn = (a: { username: string; password: string | null }) =>
  load(accountSignIn, 'Account sign-in', [a]);
const bills = (userid: string) => load(loadSteps().bills, 'Paid bills', [userid]);
const tickets = (userid: string) => load(loadSteps().tickets, 'Tickets', [userid]);
const catalogue = (comId: string) => load(loadSteps().catalogue, 'Catalogue', [comId]);
const requests = () => load(loadSteps().requests, 'Connection requests', []);

/** The current account record, if there is one. */
function currentRecord(): IspDatainfo | null {
  return registry.isRegistered(ClientUserISP_Info_Controller)
    ? (registry.find(ClientUserISP_Info_Controller).ispInfo.data?.[0] ?? null)
    : null;
}

/** The company of the current account record, as text ("" when it has none). */
function currentComId(): string | null {
  const first = currentRecord();
  return first ? String(first.comId ?? '') : null;
}

/** How long the shell's other loads wait at most for the dashboard's first four. */
const REST_AFTER_MS = 1000;

/** The shell's first-frame loads, for the account the app shows (as it is being read). */
export async function startShellLoads(shown: Promise<LoadableAccount | null>): Promise<void> {
  let account: StoredAccount | null = null;
  try {
    account = await loadable(shown);
  } catch (e) {
    log(`Stored account load failed: ${errorText(e)}`);
  }
  const first: Promise<boolean>[] = [];
  dashboardLoads.setNoAccount(account === null);
  // In this order, the first four take the tokens a signed-in launch asked for at its entry:
  // the tickets, then what the plan and the payments show.
  if (account) first.push(tickets(account.userid), signIn(account), bills(account.userid));
  first.push(catalogue(FIRST_COM_ID));
  // The rest follows once those are in and drawn (or, should one hang, a moment later): on
  // a phone their calls and replies would take the main thread from drawing the plan and
  // the payments.
  const all = Promise.all(first);
  // Each of the four took the reply a launch sent ahead for it, if any: what is left was
  // for another account, and a later load must ask the ERP afresh.
  void all.finally(dropSentAhead);
  const drawn = all.then(() => idle(REST_AFTER_MS));
  void Promise.race([drawn, new Promise((go) => setTimeout(go, REST_AFTER_MS))]).then(() => {
    if (account) void load(loadSteps().clientRecord, 'Client record', [account.userid]);
    void load(loadSteps().offers, 'Offers', []);
    void load(loadSteps().verifiedNumber, 'Verified number', []);
    void load(loadSteps().basicInfo, 'Basic info', []);
    void requests();
    void load(loadSteps().complaintTypes, 'Complaint types', []);
  });
  await all;
}

// The first-frame loads a signed-in launch started before the shell drew, until the shell takes them.
let launchLoads: Promise<void> | null = null;

/** A signed-in launch: the shell's first-frame loads, started with the app rather than after its first frame. */
export function startLaunchLoads(shown: Promise<LoadableAccount | null>): Promise<void> {
  launchLoads ??= startShellLoads(shown);
  return launchLoads;
}

/**
 * For a shell's first frame: true when start-up already began its loads (they are this
 * shell's now); false, and a later shell (after a sign-in) starts its own.
 */
export function takeLaunchLoads(): boolean {
  const taken = launchLoads !== null;
  launchLoads = null;
  return taken;
}

/** The loads behind what a tab shows; "account" is the shown account's sign-in. */
type TabLoad =
  'account' | 'bills' | 'tickets' | 'catalogue' | 'offers' | 'requests' | 'basicInfo' | 'complaintTypes';

/** By the tab's place in the bar: home, support, packages, transactions, menu. */
const TAB_LOADS: readonly (readonly TabLoad[])[] = [
  ['tickets', 'account', 'bills', 'requests', 'catalogue', 'offers'],
  ['account', 'tickets', 'complaintTypes'],
  ['account', 'catalogue', 'offers'],
  ['account', 'bills'],
  ['basicInfo'],
];

const ACCOUNT_FREE: Partial<Record<TabLoad, keyof AccountLoadSteps>> = {
  offers: 'offers',
  requests: 'requests',
  basicInfo: 'basicInfo',
  complaintTypes: 'complaintTypes',
};

/** Whether a load's first try failed and nothing of it was ever shown. */
function failedFirst(which: TabLoad): boolean {
  const step = which === 'account' ? accountSignIn : loadSteps()[which];
  if (!step?.state || !registry.isRegistered(step.type)) return false;
  return firstLoadFailed(step.state(registry.find(step.type)));
}

/**
 * Runs the loads of a tab (all of them, or only `which`) for the account the app shows;
 * the catalogue waits for the sign-in, whose account names the company. True when every
 * load that ran succeeded.
 */
async function runTabLoads(
  tab: number,
  shown: Promise<LoadableAccount | null>,
  only?: (l: TabLoad) => boolean,
): Promise<boolean> {
  const wanted = (TAB_LOADS[tab] ?? []).filter((l) => !only || only(l));
  if (wanted.length === 0) return true;
  let account: StoredAccount | null = null;
  if (wanted.some((l) => l === 'account' || l === 'bills' || l === 'tickets')) {
    try {
      account = await loadable(shown);
    } catch (e) {
      log(`Stored account load failed: ${errorText(e)}`);
      return false;
    }
  }
  const runs: Promise<boolean>[] = [];
  const signedIn = wanted.includes('account') && account ? signIn(account) : Promise.resolve(true);
  for (const l of wanted) {
    const free = ACCOUNT_FREE[l];
    if (free) runs.push(l === 'requests' ? requests() : load(loadSteps()[free] as LoadStep, free, []));
    else if (l === 'account') runs.push(signedIn);
    else if (l === 'catalogue') runs.push(signedIn.then(() => catalogue(currentComId() || FIRST_COM_ID)));
    else if (account) runs.push(l === 'bills' ? bills(account.userid) : tickets(account.userid));
  }
  return (await Promise.all(runs)).every(Boolean);
}

/** A pull-down on a tab (by its place in the bar): everything it shows, asked again. */
export function refreshTab(tab: number, shown: Promise<LoadableAccount | null>): Promise<boolean> {
  return runTabLoads(tab, shown);
}

/** A pull-down on the home tab, for the account the app shows; true when every load succeeded. */
export function refreshHome(shown: Promise<LoadableAccount | null>): Promise<boolean> {
  return refreshTab(0, shown);
}

/** A tab shown again or the phone back online: its loads whose first try failed, asked again. */
export async function retryFailedLoads(
  tab: number,
  shown: () => Promise<LoadableAccount | null>,
): Promise<void> {
  if (!(TAB_LOADS[tab] ?? []).some(failedFirst)) return;
  await runTabLoads(tab, shown(), failedFirst);
}

/**
 * A switch to a stored account: sign-in, bills, tickets, then its company's catalogue,
 * each after the previous. A refused sign-in does not stop the rest unless `mustSignIn`
 * is set; `loaded` is false only then. `signedIn` is the record the sign-in brought.
 */
export async function loadChosenAccount(
  row: {
    username: string;
    password: string | null;
    userid: string;
  },
  { mustSignIn = false } = {},
): Promise<{ loaded: boolean; signedIn: IspDatainfo | null }> {
  const ok = await signIn(row);
  // Taken at once: a later sign-in elsewhere must not pass for this one.
  const signedIn = ok ? currentRecord() : null;
  if (!ok && mustSignIn) return { loaded: false, signedIn };
  await bills(row.userid);
  await tickets(row.userid);
  const comId = currentComId();
  if (comId !== null) await catalogue(comId);
  return { loaded: true, signedIn };
}

/** After a new account was linked (its record is already the current one). */
export async function loadLinkedAccount(userid: string): Promise<void> {
  dashboardLoads.setNoAccount(false);
  if (registry.isRegistered(ClientUserISP_Info_Controller))
    registry.find(ClientUserISP_Info_Controller).account.loaded();
  const comId = currentComId();
  await Promise.all([bills(userid), tickets(userid), comId !== null ? catalogue(comId) : true]);
}
