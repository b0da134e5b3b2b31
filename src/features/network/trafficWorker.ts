// The network page's worker: the tick's calls, the chart's series and their drawing
// (trafficTicks.ts), so a tick costs the main thread one message each way and its texts.
import { TrafficTicks } from './trafficTicks';
import type { TrafficMessage, WorkerReply } from './trafficLine';

const scope = self as unknown as {
  onmessage: ((e: MessageEvent<TrafficMessage>) => void) | null;
  postMessage(reply: WorkerReply): void;
};

const ticks = new TrafficTicks((reply) => scope.postMessage(reply));
scope.onmessage = ({ data }) => void ticks.handle(data);
