/*
 * Draws one ticket's progress page: a heading with type, number and submission time, the status
 * sentence, the ticket's notes, a timeline, and links to call or chat. The ticket handed in serves
 * as a fallback; when the controller's list holds a record with the same id, that copy is drawn
 * instead, so a reloaded list updates the page. The texts and steps are worked out from that one
 * record on each render, and the page itself asks for no load.
 */
import { IonContent } from '@ionic/react';
import { call, chatbubbleEllipsesOutline } from 'ionicons/icons';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { config } from '@nvn/config';
import { AppText } from '@nvn/core/appText';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { open } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { PageHeader } from '@nvn/ui/pageHeader';
import { dialAddress } from '@nvn/core/platform/outsidePages';
import { dateLine, ticketNumber, ticketTypeName } from './ticketCardTexts';
import { statusLine } from './ticketStatus';
import { submittedTexts } from './ticketTimes';
import { ticketTimeline, type TimelineStep } from './ticketTimeline';
import type { TicketsData } from './ticketsModel';
import { Tickets_Controller } from './ticketsController';
import { AppIcon } from '@nvn/ui/appIcon';
import './ticketTrackingPage.css';

/** A step's date line: when it happened, the team's estimate, or that it is still to come. */
function stepWhen(s: TimelineStep): string {
  // Null marks a step still to come. A reached step that lacks a date is not null but a DateText
  // of kind 'missing', so it goes on to dateLine and is not announced as still to come.
  if (s.date === null) return t`To come`;
  const date = dateLine(s.date);
  // ticketTimeline adds the expected step only when the record gives an estimate, so "By" is not
  // put before a missing date.
  return s.key === 'expected' ? t`By ${date}` : date;
}

function Step({ step, last }: { step: TimelineStep; last: boolean }) {
  // This t hides the imported one inside the component and ties it to the active language, so a
  // language change redraws the step. stepWhen is a plain function, where a hook may not be
  // called, and so uses the import.
  const { t } = useLingui();
  // Held in a plain variable because the macro names a placeholder after it: the message reads
  // "Solved by {solver}", while step.solver inside the template would give a numbered placeholder
  // and a different message to translate.
  const solver = step.solver;
  return (
    <li
      className={`nvn-timeline-step nvn-timeline-step--${step.state}`}
      data-testid={`step-${step.key}`}
      data-state={step.state}
      aria-current={step.state === 'current' ? 'step' : undefined}
    >
      <span className="nvn-timeline-rail" aria-hidden="true">
        <span className="nvn-timeline-dot" />
        {!last && <span className="nvn-timeline-line" />}
      </span>
      <div className="nvn-timeline-text">
        <div className="nvn-dark-text">
          {step.title}
          {step.state === 'current' && <span className="nvn-timeline-now"> · {t`Now`}</span>}
        </div>
        <div className="nvn-grey-text" data-testid="step-date">
          {stepWhen(step)}
        </div>
        {solver && <div className="nvn-grey-text">{t`Solved by ${solver}`}</div>}
        {step.details && <div className="nvn-step-details">{step.details}</div>}
      </div>
    </li>
  );
}

/** Where a ticket stands, from its own record: its number and type, each step with its date, and ways to get help. */
export function Network_Page({ ticket: opened }: { ticket: TicketsData }) {
  const { t } = useLingui();
  useDocumentTitle(t`Ticket tracking`);
  // Supplies two things: the ticket list, searched for a newer copy of this ticket, and the
  // complaint types that turn the ticket's type into a name. A ticket with a null id is not
  // searched for, since it could match another record without one.
  const tickets = useController(Tickets_Controller);
  // The latest copy of this ticket once the list is reloaded; the one opened until then.
  const ticket = tickets.ticketsModel.data?.find((t) => opened.id !== null && t.id === opened.id) ?? opened;
  // A text that is no date, such as "N/A", is shown as written with "--:--" for the time; a blank
  // or null one gives the no-date wording and the same dashes.
  const { date: submittedOn, time: submittedTime } = submittedTexts(ticket.complaintsRcvDate);
  // When this is empty the heading leaves out its number line, but the chat button stays and
  // passes the value on as it is.
  const number = ticketNumber(ticket);
  const dial = dialAddress(config.contact.helplineNumber);
  const caption = AppText.caption1(500, 16);
  // Built from the copy chosen above, not from the ticket first opened. The number of steps varies
  // with the record, so the last one, which draws no line below its dot, is found by index.
  const steps = ticketTimeline(ticket);
  // Notes of spaces only pass the form's check, which does not trim. Trimmed here they become
  // empty, and the whole section is left out instead of showing a heading over nothing.
  const notes = ticket.complaintsDetailsOth?.trim();
  return (
    <>
      <PageHeader title={t`Back to page`} />
      <IonContent data-testid="ticket-tracking-page">
        <div className="nvn-track">
          <div className="nvn-track-head">
            <div className="nvn-track-head-lines">
              <span className="nvn-track-type" data-testid="track-type">
                {ticketTypeName(ticket.complaintsDetails, tickets.complainList.data)}
              </span>
              {number && (
                <span style={caption} data-testid="track-number">
                  {t`Ticket #${number}`}
                </span>
              )}
              <span style={caption}>{t`Submitted on: ${submittedOn}`}</span>
              <span style={caption}>{t`Time: ${submittedTime}`}</span>
            </div>
            {dial && (
              <a className="nvn-call-now" href={dial}>
                <AppIcon icon={call} /> {t`Call Now`}
              </a>
            )}
          </div>
          <p className="nvn-track-status" data-testid="track-status">
            {statusLine(ticket.status)}
          </p>
          {notes && (
            <section className="nvn-track-notes" aria-labelledby="track-notes-title">
              <h2 id="track-notes-title" className="nvn-dark-text">
                {t`Your notes`}
              </h2>
              <p dir="auto">{notes}</p>
            </section>
          )}
          <ol className="nvn-timeline" aria-label={t`Progress`}>
            {steps.map((s, i) => (
              <Step key={s.key} step={s} last={i === steps.length - 1} />
            ))}
          </ol>
          <div className="nvn-track-help">
            <span>{t`Questions about this ticket?`}</span>
            <button
              type="button"
              className="nvn-chat-now"
              onClick={() => void open('chat', { ticketNumber: number })}
            >
              <AppIcon icon={chatbubbleEllipsesOutline} /> {t`Chat Now`}
            </button>
          </div>
        </div>
      </IonContent>
    </>
  );
}
