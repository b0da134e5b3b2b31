// The address location chain: division → district → upazila → ward, over the registered
// location directory. Each choice clears the levels below it and fetches the next level;
// a failed fetch says so and keeps what was chosen. Forms use the hook and the component:
//
//   const chain = useLocationChain();          // asks for the divisions when the form opens
//   <LocationChain chain={chain} />            // the four drop-downs, each shown once its parent is chosen
//   chain.selected.wardId, chain.names()        // the chosen ids, and the chosen names (ward first)
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry } from '@nvn/core/registry';
import { Dropdown, type DropdownItem } from '@nvn/ui/formField';
import { GetLocation_Controller } from './getLocationController';
import './locationChain.css';

const LEVELS = ['division', 'district', 'upazila', 'ward'] as const;
export type LocationLevel = (typeof LEVELS)[number];

/** Labels and hints of the four drop-downs, and what the chain says while a level loads or after it failed. */
const LEVEL_TEXTS: Record<
  LocationLevel,
  { label: MessageDescriptor; hint: MessageDescriptor; loading: MessageDescriptor; failed: MessageDescriptor }
> = {
  division: {
    label: msg`Choose Division`,
    hint: msg`Select Division`,
    loading: msg`Loading the divisions…`,
    failed: msg`Could not load the divisions. Check your connection and try again.`,
  },
  district: {
    label: msg`Choose District`,
    hint: msg`Select District`,
    loading: msg`Loading the districts…`,
    failed: msg`Could not load the districts. Check your connection and try again.`,
  },
  upazila: {
    label: msg`Choose Zila`,
    hint: msg`Select Zila`,
    loading: msg`Loading the upazilas…`,
    failed: msg`Could not load the upazilas. Check your connection and try again.`,
  },
  ward: {
    label: msg`Choose Ward`,
    hint: msg`Select Ward`,
    loading: msg`Loading the wards…`,
    failed: msg`Could not load the wards. Check your connection and try again.`,
  },
};

type Ids = Record<LocationLevel, string>;
const NONE: Ids = { division: '', district: '', upazila: '', ward: '' };

export interface LocationChainSnapshot {
  /** The chosen "id" of each level; "" while none is chosen. */
  selected: Ids;
  /** The levels whose drop-down is on screen (the division's always is). */
  shown: Record<LocationLevel, boolean>;
  /** The level whose list is being fetched; the drop-downs wait meanwhile. */
  loading: LocationLevel | null;
  /** The level whose list failed to load last, until it loads. */
  failed: LocationLevel | null;
}

/**
 * The chain's state and its fetches, apart from any screen. A level's list is offered
 * only once it was fetched for the parent chosen now: after a failed fetch the previous
 * list (another parent's) is never shown.
 */
export class LocationChainModel {
  private state: LocationChainSnapshot = {
    selected: NONE,
    shown: { division: true, district: false, upazila: false, ward: false },
    loading: null,
    failed: null,
  };
  /** Counts the fetches started: only the newest one may change the state. */
  private seq = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly directory: GetLocation_Controller) {}

  get snapshot(): LocationChainSnapshot {
    return this.state;
  }

  subscribe = (fn: () => void): (() => void) => {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  };

  private set(next: Partial<LocationChainSnapshot>): void {
    this.state = { ...this.state, ...next };
    for (const fn of [...this.listeners]) fn();
  }

  /** The items of a level's drop-down: value "id", label "name" (wards: "ward_no"), "" when absent. */
  items(level: LocationLevel): DropdownItem[] {
    const d = this.directory;
    const rows: { id: string | null; label: string | null }[] =
      level === 'division'
        ? (d.divisionData.data ?? []).map((r) => ({ id: r.id, label: r.name }))
        : level === 'district'
          ? (d.districtData.data ?? []).map((r) => ({ id: r.id, label: r.name }))
          : level === 'upazila'
            ? (d.upazilaData.data ?? []).map((r) => ({ id: r.id, label: r.name }))
            : (d.wardData.data ?? []).map((r) => ({ id: r.id, label: r.wardNo }));
    // An element without "id" cannot be chosen: nothing could be asked for below it.
    return rows.flatMap((r) => (r.id === null ? [] : [{ value: r.id, label: r.label ?? '' }]));
  }

  /** The names chosen, from the ward up to the division (the way an address is written). */
  names(): string[] {
    return [...LEVELS]
      .reverse()
      .filter((l) => this.state.selected[l] !== '')
      .map((l) => this.items(l).find((i) => i.value === this.state.selected[l])?.label ?? '')
      .filter((n) => n.trim() !== '');
  }

  /** Asks for the divisions (when the form opens, and again after a failure). */
  start(): Promise<void> {
    return this.fetch('division', () => this.directory.get_Divition());
  }

  /** A choice on one level: the levels below are cleared and the next one is fetched. */
  async choose(level: LocationLevel, id: string): Promise<void> {
    const i = LEVELS.indexOf(level);
    const selected = { ...this.state.selected, [level]: id };
    const shown = { ...this.state.shown };
    for (const lower of LEVELS.slice(i + 1)) {
      selected[lower] = '';
      shown[lower] = false;
    }
    const failed =
      this.state.failed !== null && LEVELS.indexOf(this.state.failed) > i ? null : this.state.failed;
    this.set({ selected, shown, failed });
    const next = LEVELS[i + 1];
    if (!next || id === '') return;
    const { division, district } = selected;
    const d = this.directory;
    await this.fetch(next, () =>
      next === 'district'
        ? d.get_District(id)
        : next === 'upazila'
          ? d.get_Upazila(division, district)
          : d.get_Ward(id),
    );
  }

  /** Fetches the level that failed last again. */
  retry(): Promise<void> {
    const level = this.state.failed;
    if (level === null) return Promise.resolve();
    if (level === 'division') return this.start();
    const parent = LEVELS[LEVELS.indexOf(level) - 1]!;
    return this.choose(parent, this.state.selected[parent]);
  }

  private async fetch(level: LocationLevel, load: () => Promise<boolean>): Promise<void> {
    const mine = ++this.seq;
    this.set({ loading: level });
    let ok = false;
    try {
      ok = await load();
    } catch (e) {
      log(`Error loading the ${level}s: ${errorText(e)}`);
    }
    if (mine !== this.seq) return;
    this.set({
      loading: null,
      failed: ok ? null : level,
      shown: { ...this.state.shown, [level]: level === 'division' || ok },
    });
  }
}

export interface LocationChainHandle extends LocationChainSnapshot {
  model: LocationChainModel;
  /** The chosen names, ward first (see `LocationChainModel.names`). */
  names: () => string[];
}

/** The chain for one form: a fresh choice each time the form opens; the divisions are asked for at once. */
export function useLocationChain(): LocationChainHandle {
  const [model] = useState(() => new LocationChainModel(registry.find(GetLocation_Controller)));
  const snapshot = useSyncExternalStore(model.subscribe, () => model.snapshot);
  useEffect(() => {
    void model.start();
  }, [model]);
  return { ...snapshot, model, names: () => model.names() };
}

/** The four chained drop-downs under the heading "Address details", with the failure notice. */
export function LocationChain({
  chain,
  testId = 'location-chain',
}: {
  chain: LocationChainHandle;
  testId?: string;
}) {
  const { t, i18n } = useLingui();
  const { model, selected, shown, loading, failed } = chain;
  return (
    <section className="nvn-location" data-testid={testId} aria-busy={loading !== null}>
      <h2 className="nvn-location-heading">{t`Address details`}</h2>
      {LEVELS.filter((l) => shown[l]).map((level) => (
        <Dropdown
          key={level}
          label={i18n._(LEVEL_TEXTS[level].label)}
          hint={i18n._(LEVEL_TEXTS[level].hint)}
          items={model.items(level)}
          value={selected[level]}
          disabled={loading !== null}
          testId={`location-${level}`}
          onChange={(id) => void model.choose(level, id)}
        />
      ))}
      {loading !== null ? (
        <span className="nvn-location-note" role="status">
          {i18n._(LEVEL_TEXTS[loading].loading)}
        </span>
      ) : null}
      {failed !== null && loading === null ? (
        <div className="nvn-location-failed" role="alert" data-testid="location-failed">
          <span>{i18n._(LEVEL_TEXTS[failed].failed)}</span>
          <button type="button" onClick={() => void model.retry()}>
            {t`Try again`}
          </button>
        </div>
      ) : null}
    </section>
  );
}
