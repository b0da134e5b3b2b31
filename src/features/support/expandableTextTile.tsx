import { useId, useState, type CSSProperties } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { AppIcon } from '@nvn/ui/appIcon';

interface Props {
  title: string;
  body: string;
  titleStyle: CSSProperties;
  bodyStyle: CSSProperties;
}

/**
 * A help answer: the header opens and closes it; the answer fades in and out (200 ms)
 * and, open, shows all of its lines. Tapping the answer itself does nothing.
 */
export function ExpandableTextTile({ title, body, titleStyle, bodyStyle }: Props) {
  const [isExpanded, setIsExpanded] = useState(false);
  const bodyId = useId();
  return (
    <div className="nvn-help-tile" data-testid="help-tile" data-expanded={isExpanded}>
      <button
        type="button"
        className="nvn-help-header"
        aria-expanded={isExpanded}
        aria-controls={bodyId}
        onClick={() => setIsExpanded((e) => !e)}
      >
        <span style={titleStyle}>{title}</span>
        <AppIcon icon={isExpanded ? chevronUp : chevronDown} />
      </button>
      <div className="nvn-help-gap" />
      <div id={bodyId} className="nvn-help-body" aria-hidden={!isExpanded} data-testid="help-body">
        <div className="nvn-help-body__inner" style={bodyStyle}>
          {body}
        </div>
      </div>
    </div>
  );
}
