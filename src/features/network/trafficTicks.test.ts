/*
 * Drives the worker's tick logic directly, without a real worker or canvas, while its calls go to
 * the sandbox ERP. A small harness sends the same messages as the page, collects the posted
 * replies and turns the matching one into the answer the page would hear. The tests follow two
 * figures through success, failure and account changes: the tick, which counts questions that may
 * add a point, and the number of points really added.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { useSandbox } from '@nvn/testing/sandbox';
import { answerOf, type ChartFrame, type WorkerReply } from './trafficLine';
import { TrafficTicks } from './trafficTicks';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon.userName;
const salma = DEMO_ACCOUNTS.expired.userName;
const layout = {
  width: 360,
  height: 200,
  density: 1,
  area: { left: 40, top: 9, bottom: 178, right: 356 },
};

/** A frame's figures by name. */
function chart(frame: ChartFrame) {
  // The skipped places hold the axis offset, its scale and the splits. A frame drawn before any
  // layout has just the first two entries, which leaves `yMax` and `series` undefined.
  const [tick, points, , , yMax, , , series] = frame;
  return { tick, points, yMax, series };
}

/** The worker's side of the line, without a canvas: its frames carry the shapes for the page. */
function worker() {
  const replies: WorkerReply[] = [];
  const ticks = new TrafficTicks((r) => replies.push(r));
  let id = 0;
  /** Asks as the page does: the account, then the question; the answer as the page hears it. */
  const ask = async (userName: string | null, addPoint = true) => {
    // Ids start at 1 because the sign carries `addPoint`, and zero has no usable sign.
    const question = ++id;
    await ticks.handle({ kind: 'account', userName });
    await ticks.handle(addPoint ? question : -question);
    // Replies carry the positive id even for a negated question: asking -2 is answered under 2. A
    // plain layout frame has no id and never matches.
    const reply = replies.findLast((r) => (Array.isArray(r) ? r[0] : 'id' in r && r.id) === question);
    if (!reply || (!Array.isArray(reply) && reply.kind === 'frame')) throw new Error('no answer');
    return { ...answerOf(reply, userName), frame: Array.isArray(reply) ? chart(reply[6]) : null };
  };
  // A layout is handled synchronously, so its frame is already the first reply when the harness is
  // returned.
  void ticks.handle({ kind: 'layout', layout });
  return { ticks, ask, replies };
}

const shown = (a: Awaited<ReturnType<ReturnType<typeof worker>['ask']>>) => {
  if (a.kind !== 'shown' || !a.frame) throw new Error(`answered ${a.kind}`);
  return { ...a, frame: a.frame };
};

describe("the traffic worker's ticks", () => {
  it('answer the rates of the shown account, add its point and lay out both series', async () => {
    const { ask, replies } = worker();
    // The layout alone answers with an empty frame, its axes already placed.
    const first = replies[0];
    if (Array.isArray(first) || first?.kind !== 'frame') throw new Error('no frame');
    expect(chart(first.frame)).toMatchObject({ tick: 0, points: 0, yMax: 10 });
    const a = shown(await ask(rahim));
    expect(a).toMatchObject({ userName: rahim, answered: true, failed: false });
    expect(a.down).toMatch(/^\d+\.\d\d$/);
    expect(JSON.parse(a.record!)).toMatchObject({ data: { down: a.down, up: a.up } });
    expect(a.frame).toMatchObject({ tick: 1, points: 1 });
    expect(a.frame.series?.down).toHaveLength(1);
    // Asking again ("Try again") adds no point.
    expect(shown(await ask(rahim, false)).frame).toMatchObject({ tick: 1, points: 1 });
  });

  // A failed call leaves the last rates in place, and its tick still adds a point, giving 2. For
  // the other account the rates in hand belong to someone else, so they are cleared.
  it("keep the account's last rates through a failed call, and show none of another account's", async () => {
    const { ask } = worker();
    const first = shown(await ask(rahim));
    await ctx.control.fault('API/get_traffic_data', 'http500');
    const failed = shown(await ask(rahim));
    expect(failed).toMatchObject({
      answered: true,
      failed: true,
      down: first.down,
      up: first.up,
      record: null,
    });
    expect(failed.frame.points).toBe(2);
    await ctx.control.fault('API/get_traffic_data', 'http500');
    expect(shown(await ask(salma))).toMatchObject({ answered: false, failed: true, down: null, up: null });
  });

  it('add no point for a reply that does not fit the record', async () => {
    const { ask } = worker();
    await ask(rahim);
    await ctx.control.fault('API/get_traffic_data', 'wrongKinds');
    expect(await ask(rahim)).toMatchObject({ kind: 'error' });
    // The tick went by without a point.
    expect(shown(await ask(rahim)).frame).toMatchObject({ tick: 3, points: 2 });
  });

  it('drop the answer of an account the page left while its call was out, and draw nothing of it', async () => {
    const { ticks, ask } = worker();
    await ask(rahim);
    await ctx.control.fault('API/get_traffic_data', 'hold');
    const out = ask(rahim);
    // Waits until the sandbox really holds the call. Switching the account earlier could make the
    // question go out for the new account, and nothing would be dropped.
    while (!(await ctx.control.held())['API/get_traffic_data']);
    await ticks.handle({ kind: 'account', userName: salma });
    await ctx.control.release('API/get_traffic_data');
    expect(await out).toMatchObject({ kind: 'dropped' });
    // The next answer is the new account's own, beside the first point alone.
    const next = shown(await ask(salma));
    expect(next).toMatchObject({ userName: salma, answered: true });
    // The dropped call used up tick 2 without a point, so the points are those of ticks 1 and 3.
    expect(next.frame.points).toBe(2);
  });
});
