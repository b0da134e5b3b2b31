/*
 * Checks load state at three levels: the pure nextLoad transitions, the view a screen derives from
 * them, and the Load class running real promises. An outcome counts only when its run number
 * equals the state's current one, so the numbers in each event list must follow its starts and
 * resets.
 */
import { describe, expect, it } from 'vitest';
import {
  firstLoadFailed,
  Load,
  loadView,
  nextLoad,
  NOT_LOADED,
  type LoadEvent,
  type LoadState,
} from './loadState';

/**
 * Folds the events from left to right. Each start or reset raises run by one from 0, so in [start,
 * ok(1), start, fail(2)] the outcomes name the first and second load.
 */
const play = (events: LoadEvent[], from: LoadState = NOT_LOADED): LoadState => events.reduce(nextLoad, from);
const start: LoadEvent = { type: 'start' };
const ok = (run: number): LoadEvent => ({ type: 'succeed', run });
const fail = (run: number): LoadEvent => ({ type: 'fail', run });
const reset: LoadEvent = { type: 'reset' };

describe('load state transitions', () => {
  // A reset raises run too: after [start, reset] it is 2, so ok(1) is dropped although no newer
  // load has begun.
  it.each<[string, LoadEvent[], Pick<LoadState, 'phase' | 'hasData'>]>([
    ['nothing asked yet', [], { phase: 'idle', hasData: false }],
    ['first load under way', [start], { phase: 'loading', hasData: false }],
    ['first load received', [start, ok(1)], { phase: 'loaded', hasData: true }],
    ['first load failed', [start, fail(1)], { phase: 'failed', hasData: false }],
    ['a failed reload keeps the data', [start, ok(1), start, fail(2)], { phase: 'failed', hasData: true }],
    ['a reload under way keeps the data', [start, ok(1), start], { phase: 'loading', hasData: true }],
    ['a retry after a failed first load', [start, fail(1), start, ok(2)], { phase: 'loaded', hasData: true }],
    [
      'an older load failing late does not count',
      [start, start, ok(2), fail(1)],
      { phase: 'loaded', hasData: true },
    ],
    [
      'an older load answering late does not count',
      [start, start, fail(2), ok(1)],
      { phase: 'failed', hasData: false },
    ],
    ['another subject forgets the data', [start, ok(1), reset], { phase: 'idle', hasData: false }],
    [
      'a load of the old subject ending after a reset is ignored',
      [start, reset, ok(1)],
      { phase: 'idle', hasData: false },
    ],
  ])('%s', (_name, events, expected) => {
    expect(play(events)).toMatchObject(expected);
  });
});

describe('what a screen draws', () => {
  // The boolean is loadView's `empty` flag. It matters only once hasData is true, which is why a
  // failed first load with `empty` true still shows the failure.
  it.each<[string, LoadEvent[], boolean, ReturnType<typeof loadView>]>([
    ['placeholder before the first answer', [], false, { view: 'placeholder', refreshFailed: false }],
    ['placeholder while the first load runs', [start], true, { view: 'placeholder', refreshFailed: false }],
    ['the failure, never the empty state', [start, fail(1)], true, { view: 'failed', refreshFailed: false }],
    ['the empty state when the ERP said none', [start, ok(1)], true, { view: 'empty', refreshFailed: false }],
    ['the data', [start, ok(1)], false, { view: 'data', refreshFailed: false }],
    ['the data while reloading', [start, ok(1), start], false, { view: 'data', refreshFailed: false }],
    [
      'the data and a notice after a failed reload',
      [start, ok(1), start, fail(2)],
      false,
      { view: 'data', refreshFailed: true },
    ],
  ])('%s', (_name, events, empty, expected) => {
    expect(loadView(play(events), empty)).toEqual(expected);
  });

  it('asks for a retry only after a failed first load', () => {
    expect(
      [[start, fail(1)], [start, ok(1), start, fail(2)], [start], []].map((e) => firstLoadFailed(play(e))),
    ).toEqual([true, false, false, false]);
  });
});

describe('Load', () => {
  it('runs a load, counts a throw as a failure (passing it on) and notifies each change', async () => {
    let notified = 0;
    const load = new Load(() => notified++);
    expect(await load.run(async () => true)).toBe(true);
    // The rejection skips the assignment to ok, so run's finally block records a failure before
    // the error reaches the caller; hasData stays true from the first load.
    await expect(load.run(() => Promise.reject(new Error('key "id" is not text')))).rejects.toThrow(
      'key "id"',
    );
    expect(load.state).toMatchObject({ phase: 'failed', hasData: true });
    // Two runs with two changes each, the start and the outcome.
    expect(notified).toBe(4);
  });

  it('a slower earlier load does not overwrite a later one', async () => {
    const load = new Load(() => undefined);
    let finishFirst: (v: boolean) => void = () => undefined;
    // run calls its fetch before its first await, so finishFirst already holds the real resolver
    // when this line ends.
    const first = load.run(() => new Promise<boolean>((r) => (finishFirst = r)));
    await load.run(async () => true);
    finishFirst(false);
    // Waiting here lets the first load's finally block apply its outcome; without it the check
    // could pass before the late failure arrives. That failure carries run 1 while the state is at
    // 2, so it is ignored.
    await first;
    expect(load.state).toMatchObject({ phase: 'loaded', hasData: true });
  });
});
