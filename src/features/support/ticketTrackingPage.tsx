import { IonContent, IonIcon } from '@ionic/react';
import {
  call,
  chatbubbleEllipses,
  chatbubbleEllipsesOutline,
  location,
  navigateCircleOutline,
} from 'ionicons/icons';
import { AppText } from '@nvn/core/appText';
import { open } from '@nvn/core/navigation';
import { PageHeader } from '@nvn/ui/pageHeader';
import { useScreenWidth } from '@nvn/ui/useScreenWidth';
import { mapHeight, submittedTexts } from './ticketTimes';
import './ticketTrackingPage.css';
import { useDocumentTitle } from '@nvn/core/documentTitle';

const TIMELINE: readonly [string, string][] = [
  ['Waiting for Assist', 'Your pickup date and time is 12 june 12.30 to 01.30 AM'],
  ['Waiting for Agent', 'Washing will be started after the pickup happends'],
  ['Waiting for Assist', 'Your pickup date and time is 12 june 12.30 to 01.30 AM'],
  ['Waiting for Agent', 'Washing will be started after the pickup happends'],
];

/** Where a ticket stands: submission time, the visit route, the technician and the steps. */
export function Network_Page({ submittedAt, ticketId }: { submittedAt: string; ticketId: string }) {
  useDocumentTitle('Ticket tracking');
  const width = useScreenWidth();
  const when = submittedTexts(submittedAt);
  const caption = AppText.caption1(500, 16);
  return (
    <>
      <PageHeader title="Back to page" />
      <IonContent data-testid="ticket-tracking-page">
        <div className="nvn-track">
          <div className="nvn-track-head">
            <div className="nvn-track-head-lines">
              <span style={{ color: 'var(--nvn-brand-text)', fontSize: 20, fontWeight: 500 }}>Tickets</span>
              <span style={caption}>Submitted on: {when.date}</span>
              <span style={caption}>Time: {when.time}</span>
            </div>
            <button type="button" className="nvn-call-now">
              <IonIcon aria-hidden="true" icon={call} /> Call Now
            </button>
          </div>
          <img className="nvn-map" src="assets/image_map.png" alt="" style={{ height: mapHeight(width) }} />
          <div className="nvn-route">
            <div className="nvn-route-stop">
              <IonIcon aria-hidden="true" icon={location} style={{ color: 'var(--nvn-brand-text)' }} />
              <div>
                <div className="nvn-dark-text">Starting Location Here</div>
                <div className="nvn-grey-text">12 Jan 2021 | 03:00 AM</div>
              </div>
            </div>
            <div className="nvn-dashes" />
            <div className="nvn-route-stop" style={{ marginTop: 10 }}>
              <IonIcon aria-hidden="true" icon={navigateCircleOutline} style={{ color: '#9E9E9E' }} />
              <div className="nvn-dark-text">Your Location Here</div>
            </div>
          </div>
          <div className="nvn-tech">
            <img src="assets/profile.png" alt="" />
            <span style={{ color: 'var(--nvn-brand-text)', fontSize: 16, fontWeight: 500 }}>@Serviceman</span>
            <span style={{ fontSize: 16, fontWeight: 500 }}>on the way</span>
            <button type="button" className="nvn-chat-now" onClick={() => void open('chat', { ticketId })}>
              <IonIcon aria-hidden="true" icon={chatbubbleEllipsesOutline} /> Chat Now
            </button>
          </div>
          <div className="nvn-review">
            <span className="nvn-review-icon">
              <IonIcon aria-hidden="true" icon={chatbubbleEllipses} />
            </span>
            <div>
              <div>Your Review for this service</div>
              <div>Your clothes picked at 12 June 12:30 AM Monday.</div>
            </div>
          </div>
          <div className="nvn-timeline">
            {TIMELINE.map(([title, text], i) => (
              <div key={i}>
                <div className="nvn-timeline-step">
                  <span
                    className="nvn-timeline-dot"
                    style={{ background: i === 0 ? '#77A929' : '#9E9E9E' }}
                  />
                  <div>
                    <div className="nvn-dark-text">{title}</div>
                    <div className="nvn-grey-text">{text}</div>
                  </div>
                </div>
                <div className="nvn-dashes" />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}
