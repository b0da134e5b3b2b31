// The ERP records the notices are made from, as the loads hand them over: a paid bill, a
// ticket and an offered service, each with what a test changes, and the ticket types by id.
import type { BillLike, OfferLike, TicketLike } from '@nvn/features/notifications/noticeEvents';

/** The record and its JSON, the same fields, as a record class gives them. */
const withJson = <T extends object>(fields: T): T & { toJson(): T } => ({ ...fields, toJson: () => fields });

/** A paid bill of 1050 BDT; no id means no bill number either. */
export const bill = (id: string | null, payDate: string | null, more: Partial<BillLike> = {}): BillLike =>
  withJson({ id, billId: id ? `B-${id}` : null, paid: '1050', payDate, sysDate: null, ...more });

/** A "Slow Speed" ticket received the day before the tests' day, not yet forwarded or solved. */
export const ticket = (id: string, status: string, more: Partial<TicketLike> = {}): TicketLike =>
  withJson({
    id,
    status,
    complaintsDetails: '2',
    complaintsRcvDate: '2026-05-09 11:20:00',
    fwdDate: null,
    solveDate: null,
    ...more,
  });

/** An offered service of 1050 BDT a month. */
export const offer = (srvid: string, srvname = `Plan ${srvid}`): OfferLike =>
  withJson({ id: srvid, srvid, srvname, descr: `${srvname} (fibre)`, baseprice: '1050' });

/** The support types' names by id, as the ticket-type list gives them. */
export const ticketTypes = (id: string | null): string | null =>
  ({ '2': 'Slow Speed', '5': 'Router/ONU Problem' })[id ?? ''] ?? null;
