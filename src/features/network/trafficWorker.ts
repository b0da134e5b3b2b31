// The network page's worker: each question is one traffic call (trafficCall.ts), answered
// with the reply's record as JSON, so the page's two-second tick costs the main thread
// only the drawing of its answer.
import { errorText } from '@nvn/core/errorText';
import { askTraffic } from './trafficCall';
import type { TrafficAnswer, TrafficQuestion } from './trafficLine';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<TrafficQuestion>) => void) | null;
  postMessage(answer: TrafficAnswer): void;
};

scope.onmessage = ({ data: { id, userName } }) => {
  askTraffic(userName)
    .then((model) =>
      scope.postMessage(
        model
          ? {
              id,
              kind: 'answer',
              record: JSON.stringify(model.toJson()),
              rates: model.data ? { down: model.data.down ?? null, up: model.data.up ?? null } : null,
            }
          : { id, kind: 'failed' },
      ),
    )
    .catch((e: unknown) => scope.postMessage({ id, kind: 'malformed', error: errorText(e) }));
};
