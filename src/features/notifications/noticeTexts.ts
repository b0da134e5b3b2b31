// The words of a kept notice, made from its facts when it is shown, in the language on screen.
import type { MessageDescriptor } from '@lingui/core';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import type { NoticeFacts, NoticeKind } from '@nvn/core/store/noticeStore';
import { parseErpDate } from '@nvn/core/erpDates';
import { figures } from '@nvn/core/i18n/figures';
import { noticeDate, reminderText } from './reminders';

const textOf = (v: string | number | null | undefined): string | null =>
  typeof v === 'number' ? String(v) : v && v.trim() ? v.trim() : null;

function dateText(v: string | number | null | undefined): string | null {
  const text = textOf(v);
  const d = text ? parseErpDate(text) : null;
  return d ? noticeDate(d) : null;
}

/**
 * A ticket's status as a notice keeps it (in English, so it reads the same in any language
 * later), in the words of the language on screen; a status the app does not know is shown
 * as the ERP sent it.
 */
const STATUS_WORDS: Record<string, MessageDescriptor> = {
  New: msg`New`,
  'In progress': msg`In progress`,
  Solved: msg`Solved`,
  Submitted: msg`Submitted`,
};

function statusText(word: string): string {
  const known = STATUS_WORDS[word];
  return known ? i18n._(known) : word;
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
      const amount = figures(textOf(f['amount']) ?? '0.00');
      return {
        title: t`Payment received`,
        message: on
          ? t`Your payment of ${amount} BDT on ${on} has been recorded`
          : t`Your payment of ${amount} BDT has been recorded`,
      };
    }
    case 'ticket': {
      const id = textOf(f['ticketId']) ?? '';
      const type = textOf(f['type']) ?? typeName(textOf(f['typeId']));
      const status = statusText(textOf(f['status']) ?? 'Submitted');
      const filed = f['change'] === 'filed';
      const ticket = type ? t`Ticket #${id} (${type})` : t`Ticket #${id}`;
      return {
        title: filed ? t`Ticket filed` : t`Ticket status changed`,
        message: filed ? t`${ticket}: ${status}` : t`${ticket}: now ${status}`,
      };
    }
    case 'offer': {
      const price = textOf(f['price']);
      const perMonth = price ? figures(price) : null;
      return {
        title: textOf(f['name']) ?? t`New offer`,
        message: [textOf(f['description']), perMonth ? t`${perMonth} BDT/month` : null]
          .filter(Boolean)
          .join(' · '),
      };
    }
    case 'reminder': {
      const expiry = textOf(f['expiry']);
      const at = expiry ? new Date(expiry) : null;
      const days = Number(f['daysBefore']);
      if (!at || Number.isNaN(at.getTime()) || !Number.isInteger(days))
        return { title: t`Renewal reminder`, message: t`Your subscription expires soon` };
      const { title, body } = reminderText(days, at);
      return { title, message: body };
    }
  }
}
