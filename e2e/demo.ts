// The seed's demo world as a subscriber meets it: the numbers typed at sign-in, the ISP
// accounts' log-ins, the preferences of a phone already signed in, the ERP's date form.
import { DEMO_ACCOUNTS, DEMO_PHONE, NEW_USER_PHONE, type DemoAccount } from '../sandbox/seed';

const login = (a: DemoAccount) => ({ user: a.userName, password: a.password, clientId: a.clientId });

/** Runs out in five days; 14 monthly bills; six tickets. */
export const RAHIM = login(DEMO_ACCOUNTS.expiringSoon);
/** Ran out 12 days ago. */
export const SALMA = login(DEMO_ACCOUNTS.expired);
/** Six months paid in advance, two months ago. */
export const TRADERS = login(DEMO_ACCOUNTS.monthsLeft);

/** The demo number as typed after the country code (it has basic information). */
export const DEMO_DIGITS = DEMO_PHONE.slice(1);
/** A number the ERP does not know. */
export const NEW_DIGITS = NEW_USER_PHONE.slice(1);

/** The preferences of a phone whose number is verified and that has left the introduction. */
export const VERIFIED = { otp_verification_status: true, phone_number: DEMO_PHONE, skip_homepage_flag: 1 };

const two = (n: number) => String(n).padStart(2, '0');
/** A local date as the ERP writes it, "2026-03-05". */
export const ymd = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/** The rest of the basic information form as a subscriber types it. */
export const TYPED_ADDRESS = {
  phone: '01712345678',
  road: 'Road 9',
  house: 'House 4',
  apt_name: 'Green Vista',
  apt_no: '7C',
  area: 'Gulshan',
};
