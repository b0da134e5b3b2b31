// The words of a kept notice, made from its facts when it is shown.
import { format } from 'date-fns';
import type { NoticeFacts, NoticeKind } from '@nvn/core/store/noticeStore';
import { parseErpDate } from '@nvn/core/erpDates';
import { reminderText } from './reminders';

const textOf = (v: string | number | null | undefined): string | null =>
  typeof v === 'number' ? String(v) : v && v.trim() ? v.trim() : null;

function dateText(v: string | number | null | undefined): string | null {
  const t = textOf(v);
  const d = t ? parseErpDate(t) : null;
  return d ? format(d, 'MMM dd, yyyy') : null;
}

/**
 * Title and message of a notice. `typeName` names a complaint type by id, for a ticket notice
 * kept before the complaint types had loaded.
 */
export function noticeText(
  n: { kind: NoticeKind; facts: NoticeFacts },
  typeName: (typeId: string | null) => string | null = () => null,
): { title: string; message: string } {
  const f = n.facts;
  switch (n.kind) {
    case 'payment': {
      const on = dateText(f['payDate']);
      return {
        title: 'Payment received',
        message: `Your payment of ${textOf(f['amount']) ?? '0.00'} BDT${on ? ` on ${on}` : ''} has been recorded`,
      };
    }
    case 'ticket': {
      const id = textOf(f['ticketId']) ?? '';
      const type = textOf(f['type']) ?? typeName(textOf(f['typeId']));
      const status = textOf(f['status']) ?? 'Submitted';
      const filed = f['change'] === 'filed';
      return {
        title: filed ? 'Ticket filed' : 'Ticket status changed',
        message: `Ticket #${id}${type ? ` (${type})` : ''}: ${filed ? '' : 'now '}${status}`,
      };
    }
    case 'offer': {
      const price = textOf(f['price']);
      return {
        title: textOf(f['name']) ?? 'New offer',
        message: [textOf(f['description']), price ? `${price} BDT/month` : null].filter(Boolean).join(' · '),
      };
    }
    case 'reminder': {
      const expiry = textOf(f['expiry']);
      const at = expiry ? new Date(expiry) : null;
      const days = Number(f['daysBefore']);
      if (!at || Number.isNaN(at.getTime()) || !Number.isInteger(days))
        return { title: 'Renewal reminder', message: 'Your subscription expires soon' };
      const { title, body } = reminderText(days, at);
      return { title, message: body };
    }
  }
}
