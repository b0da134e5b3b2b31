// The address location chain: division → district → upazila → ward, each list fetched
// from the ERP's directory when its parent is chosen. A choice clears every level below
// it; a failed fetch says so and keeps what was already chosen.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { log } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { GetLocation_Controller } from './controller/getLocationController';

export const LEVELS = ['division', 'district', 'upazila', 'ward'] as const;
export type Level = (typeof LEVELS)[number];

export interface LocationItem {
  id: string;
  label: string;
}

export interface LevelState {
  /** The level's items (in the ERP's order); empty until its parent is chosen and fetched. */
  items: LocationItem[];
  /** "id" of the chosen item; "" means none. */
  selectedId: string;
  /** The level is part of the chain (its parent is chosen and its list arrived). */
  shown: boolean;
  loading: boolean;
  /** The level's list could not be loaded. */
  failed: boolean;
}

export type ChainState = Record<Level, LevelState>;

export const LEVEL_TEXT: Record<Level, { label: string; hint: string; message: string; failed: string }> = {
  division: {
    label: 'Choose Division',
    hint: 'Select Division',
    message: 'Please select a division',
    failed: 'Could not load the divisions.',
  },
  district: {
    label: 'Choose District',
    hint: 'Select District',
    message: 'Please select a district',
    failed: 'Could not load the districts.',
  },
  upazila: {
    label: 'Choose Zila',
    hint: 'Select Zila',
    message: 'Please select an upazila',
    failed: 'Could not load the upazilas.',
  },
  ward: {
    label: 'Choose Ward',
    hint: 'Select Ward',
    message: 'Please select a ward',
    failed: 'Could not load the wards.',
  },
};

const empty = (shown: boolean): LevelState => ({
  items: [],
  selectedId: '',
  shown,
  loading: false,
  failed: false,
});

const initial = (): ChainState => ({
  division: empty(true),
  district: empty(false),
  upazila: empty(false),
  ward: empty(false),
});

const toItems = (list: readonly { id: string | null }[] | null, label: (e: never) => string | null) =>
  (list ?? []).map((e) => ({ id: e.id ?? '', label: label(e as never) ?? '' }));

/**
 * The chain's state over the registered location controller. Each level's list is copied
 * when its own reply arrives, and a reply for a choice that has since been replaced is
 * dropped, so a slow answer never fills a level with another parent's items.
 */
export class LocationChain {
  state: ChainState = initial();
  private readonly listeners = new Set<() => void>();
  /** Bumped by every choice; a fetch whose choice is no longer current is ignored. */
  private generation = 0;

  constructor(private readonly locations: GetLocation_Controller = registry.find(GetLocation_Controller)) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getState = (): ChainState => this.state;

  private update(level: Level, patch: Partial<LevelState>): void {
    this.state = { ...this.state, [level]: { ...this.state[level], ...patch } };
    for (const l of this.listeners) l();
  }

  /** Fetches the divisions (when the page opens). */
  start(): Promise<void> {
    return this.fetch('division', ++this.generation);
  }

  /** Chooses an item of a level: the levels below are cleared and the next one is fetched. */
  async choose(level: Level, id: string): Promise<void> {
    const at = LEVELS.indexOf(level);
    const match = this.state[level].items.find((i) => i.id === id);
    this.update(level, { selectedId: match?.id ?? '' });
    for (const below of LEVELS.slice(at + 1)) this.update(below, empty(false));
    const next = LEVELS[at + 1];
    if (next && match) await this.fetch(next, ++this.generation);
  }

  /** Asks again for a level whose list could not be loaded; what was chosen above it stays. */
  retry(level: Level): Promise<void> {
    return this.fetch(level, ++this.generation);
  }

  private async fetch(level: Level, generation: number): Promise<void> {
    this.update(level, { loading: true, failed: false });
    const c = this.locations;
    const s = this.state;
    let ok = false;
    try {
      if (level === 'division') ok = await c.get_Divition();
      else if (level === 'district') ok = await c.get_District(s.division.selectedId);
      else if (level === 'upazila') ok = await c.get_Upazila(s.division.selectedId, s.district.selectedId);
      else ok = await c.get_Ward(s.upazila.selectedId);
    } catch (e) {
      log(`Error loading the ${level} list: ${e instanceof Error ? e.message : String(e)}`);
    }
    if (generation !== this.generation) return;
    if (!ok) {
      this.update(level, { loading: false, failed: true, shown: level === 'division' });
      return;
    }
    const items =
      level === 'division'
        ? toItems(c.divisionData.data, (e: { name: string | null }) => e.name)
        : level === 'district'
          ? toItems(c.districtData.data, (e: { name: string | null }) => e.name)
          : level === 'upazila'
            ? toItems(c.upazilaData.data, (e: { name: string | null }) => e.name)
            : toItems(c.wardData.data, (e: { wardNo: string | null }) => e.wardNo);
    this.update(level, { items, loading: false, failed: false, shown: true });
  }
}

/** A chain for one page's lifetime; the division list is asked for when it mounts. */
export function useLocationChain(): { state: ChainState; chain: LocationChain } {
  const [chain] = useState(() => new LocationChain());
  const state = useSyncExternalStore(chain.subscribe, chain.getState);
  useEffect(() => {
    void chain.start();
  }, [chain]);
  return { state, chain };
}

interface Props {
  /** Built but not shown: takes no space and no input. */
  hidden?: boolean;
  /** Show each unchosen level's check message (after a submit). */
  showChecks?: boolean;
}

/** The "Address details" section: one drop-down per level that is part of the chain. */
export function LocationChainSection({ hidden, showChecks }: Props) {
  const { state, chain } = useLocationChain();
  return (
    <section className="nvn-location" hidden={hidden} data-testid="location-section">
      <h2 className="nvn-location__heading">Address details</h2>
      {LEVELS.filter((l) => state[l].shown || state[l].failed).map((level) => {
        const s = state[level];
        const text = LEVEL_TEXT[level];
        const id = `nvn-location-${level}`;
        return (
          <div key={level} className="nvn-location__field">
            <label htmlFor={id}>{text.label}</label>
            <select
              id={id}
              className="nvn-field"
              data-testid={`location-${level}`}
              value={s.selectedId}
              disabled={s.loading}
              onChange={(e) => void chain.choose(level, e.target.value)}
            >
              <option value="">{text.hint}</option>
              {s.items.map((i) => (
                <option key={i.id} value={i.id}>
                  {i.label}
                </option>
              ))}
            </select>
            {s.failed && (
              <span className="nvn-location__error" role="alert">
                {text.failed}{' '}
                <button type="button" className="nvn-location__retry" onClick={() => void chain.retry(level)}>
                  Try again
                </button>
              </span>
            )}
            {showChecks && !s.failed && s.selectedId === '' && (
              <span className="nvn-location__error">{text.message}</span>
            )}
          </div>
        );
      })}
    </section>
  );
}
