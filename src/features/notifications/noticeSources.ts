// Where the notices come from: each new list the controllers receive, told to the notices
// with the client it was loaded for, and the account the app shows.
import { registry, type Controller, type ControllerType } from '@nvn/core/registry';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { localNotifications } from '@nvn/core/platform/localNotifications';
import { readPreference, writePreference } from '@nvn/core/platform/preferences';
import { PrefKeys } from '@nvn/core/store/prefKeys';
import { AuthController } from '@nvn/account/authController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { shownAccountNow, UserSelectionController } from '@nvn/account/shownAccount';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { PaymentConfirmation_Controller } from '@nvn/features/payments/paymentConfirmationController';
import { expiryNotice, needsRenewal } from './notices';
import { Notices_Controller } from './noticesController';
import { ReminderScheduler } from './reminders';

const find = <T extends Controller>(type: ControllerType<T>): T | null =>
  registry.isRegistered(type) ? registry.find(type) : null;

/** Calls `seen` with each new value `pick` reads from the controller after a notify. */
function watch<T extends Controller, V>(
  type: ControllerType<T>,
  pick: (c: T) => V,
  seen: (v: V, c: T) => void,
) {
  const c = find(type);
  if (!c) return;
  let last: V | undefined;
  const look = () => {
    const v = pick(c);
    if (v === last) return;
    last = v;
    seen(v, c);
  };
  c.addListener(look);
  look();
}

/** The kept "Push notifications" and "Offers and promotions" choices (absent: unticked). */
export async function readChoices(): Promise<{ push: boolean; offers: boolean }> {
  const read = (key: string) => readPreference(key, 'boolean').catch(() => null);
  const [push, offers] = await Promise.all([read(PrefKeys.notifyPush), read(PrefKeys.notifyOffers)]);
  return { push: push ?? false, offers: offers ?? false };
}

/** The reminders on this device, as the subscriber's choices allow. */
export function reminderScheduler(notices: () => Notices_Controller): ReminderScheduler {
  return new ReminderScheduler({
    device: localNotifications,
    pushOn: async () => notices().choices.push,
    askedBefore: async () =>
      (await readPreference(PrefKeys.notifyPermissionAsked, 'boolean').catch(() => null)) ?? false,
    noteAsked: () => writePreference(PrefKeys.notifyPermissionAsked, true),
  });
}

/** A choice changed on the settings page: the notices follow it at once. */
export async function choicesChanged(): Promise<void> {
  const notices = find(Notices_Controller);
  if (!notices) return;
  await notices.setChoices(await readChoices(), { turnedOn: true });
  const offers = find(AllServiceController)?.offerServiceInfo.data;
  if (offers) await notices.sawOffers(offers);
}

/** Connects the notices to the loads, the shown account, the choices and taps on reminders. */
export function watchNoticeSources(notices: Notices_Controller): void {
  const showShown = async () => {
    if (AuthController.phoneNumber === null) await AuthController.getPhoneNumber().catch(() => undefined);
    await notices.show(AuthController.phoneNumber, shownAccountNow()?.userid ?? null);
    const offers = find(AllServiceController)?.offerServiceInfo.data;
    if (offers) await notices.sawOffers(offers);
    const record = find(ClientUserISP_Info_Controller)?.ispInfo.data?.[0];
    if (record) sawRecord(record);
  };
  const sawRecord = (record: { id: string | null; expiration: string | null }) => {
    const expiry = expiryNotice(record.expiration, new Date());
    void notices.sawExpiry(
      String(record.id ?? ''),
      expiry?.expiryDate ?? null,
      expiry ? needsRenewal(expiry) : false,
    );
  };

  watch(
    UserSelectionController,
    (s) => `${s.hasRead}|${shownAccountNow()?.userid ?? ''}|${s.users.length}`,
    () => void showShown(),
  );
  watch(
    Transaction_Controller,
    (c) => c.transactionModel,
    (m, c) => {
      if (c.transactionClientId) void notices.sawBills(c.transactionClientId, m.data ?? []);
    },
  );
  watch(
    Tickets_Controller,
    (c) => c.ticketsModel,
    (m, c) => {
      if (!c.ticketsClientId) return;
      const types = c.complainList.data ?? [];
      const typeName = (id: string | null) => types.find((t) => t.id === id)?.complaints ?? null;
      void notices.sawTickets(c.ticketsClientId, m.data ?? [], typeName);
    },
  );
  watch(
    AllServiceController,
    (c) => c.offerServiceInfo,
    (m) => void notices.sawOffers(m.data ?? []),
  );
  watch(
    ClientUserISP_Info_Controller,
    (c) => c.ispInfo.data?.[0],
    (record) => {
      if (record) sawRecord(record);
    },
  );
  watch(
    PaymentConfirmation_Controller,
    (c) => c.settled[0],
    (_first, c) => {
      for (const n of c.settled)
        if (n.kind === 'received') void notices.paymentConfirmed(n.payment.clientId, n.bill);
    },
  );
  void readChoices()
    .then((choices) => notices.setChoices(choices))
    .then(() => {
      const offers = find(AllServiceController)?.offerServiceInfo.data;
      if (offers) return notices.sawOffers(offers);
    })
    .catch((e: unknown) => log(`Error reading the notification choices: ${errorText(e)}`));

  // A tapped reminder opens the payment dialog for the account it reminds of, when the app
  // shows it. The dialog's code (and its toasts) loads then, not with the starting page.
  localNotifications().onTap((extra) => {
    const account = extra['accountId'];
    if (extra['open'] !== 'payment' || !account || account !== shownAccountNow()?.userid) return;
    import('@nvn/features/payments/paymentDialog')
      .then(({ PaymentDialog }) => PaymentDialog.show(account))
      .catch((e: unknown) => log(`Error opening the payment dialog: ${errorText(e)}`));
  });
}
