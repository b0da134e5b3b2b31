/*
 * Draws the support page's list for the selected tab: ticket cards first, an optional button to
 * lengthen or shorten the list, then the help answers. The tickets come in as props and are
 * filtered on each render; the only state held here is whether the list is expanded.
 */
import { useState } from 'react';
import { useLingui } from '@lingui/react/macro';
import { AppText } from '@nvn/core/appText';
import type { TicketsData } from './ticketsModel';
import { getFilteredTickets, visibleTickets } from './ticketFilter';
import { helpAnswers } from './helpAnswers';
import { ExpandableTextTile } from './expandableTextTile';
import { TicketsCard } from './ticketsCard';

interface Props {
  selectedTab: number;
  tickets: readonly TicketsData[] | null;
}

/** The chip's tickets (three, or all with "Load More"), then the help answers. */
export function VisibleScreen({ selectedTab, tickets }: Props) {
  // Inside the ticket map below, t names a ticket and hides this translation tag, so translated
  // labels have to be built outside that callback.
  const { t } = useLingui();
  // Kept when the chip changes: the list stays as long or as short as it was.
  const [isExpanded, setIsExpanded] = useState(false);
  // Filtering comes before counting, so the limit and the button depend on the tab's own tickets
  // and not on the full list.
  const filtered = getFilteredTickets(tickets, selectedTab);
  // count caps the slice, and toggle picks the button: 'more' offers Load More, another truthy
  // value Show Less, and a falsy one draws no button.
  const { count, toggle } = visibleTickets(filtered.length, isExpanded);
  return (
    <div className="nvn-visible" data-testid="visible-screen">
      <div className="nvn-ticket-list" data-testid="ticket-list">
        {filtered.slice(0, count).map((t, i) => (
          <div className="nvn-ticket-box" key={t.id ?? `row-${i}`}>
            <TicketsCard ticket={t} />
          </div>
        ))}
      </div>
      {toggle && (
        <button
          type="button"
          className="nvn-load-more"
          data-testid="load-more"
          onClick={() => setIsExpanded((e) => !e)}
        >
          {toggle === 'more' ? t`Load More` : t`Show Less`}
        </button>
      )}
      <h2 className="nvn-about" style={AppText.caption0(600, 16)}>
        {t`About Norvanet Ltd.`}
      </h2>
      {helpAnswers().map((a) => (
        <ExpandableTextTile
          key={a.id}
          title={a.title}
          body={a.body}
          titleStyle={AppText.subHeading(500, 18)}
          bodyStyle={AppText.expandableTXT()}
        />
      ))}
    </div>
  );
}
