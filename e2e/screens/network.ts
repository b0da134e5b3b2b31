// The network status page (live traffic) and the speed test, both opened from the home tab.
import type { Locator, Page } from '@playwright/test';
import { Screen } from './base';

export class NetworkStatusPage extends Screen {
  /** Carries data-ticking: whether the page's two-second timer runs. */
  readonly body: Locator;
  /** Carries data-tick (ticks drawn) and data-points (points on the chart). */
  readonly chart: Locator;
  readonly packageSpeed: Locator;
  readonly publicIp: Locator;
  readonly wifiName: Locator;
  readonly routerVendor: Locator;
  readonly downloadRate: Locator;

  constructor(page: Page) {
    super(page, 'network-status-page');
    const r = this.root;
    this.body = r.getByTestId('network-body');
    this.chart = r.getByTestId('speed-chart');
    this.packageSpeed = r.getByTestId('package-speed');
    this.publicIp = r.getByTestId('public-ip');
    this.wifiName = r.getByTestId('wifi-name');
    this.routerVendor = r.getByTestId('router-vendor');
    this.downloadRate = r.getByTestId('download-rate');
  }

  /** The chart's tick count now. */
  async tick(): Promise<number> {
    return Number(await this.chart.getAttribute('data-tick'));
  }

  /** The time axis's labels on screen, left to right. */
  timeLabels(): Promise<string[]> {
    return this.chart.evaluate((chart) =>
      [...chart.querySelectorAll('[data-part="x-split"] text')]
        .filter((t) => getComputedStyle(t).visibility === 'visible')
        .map((t) => ({ text: t.textContent ?? '', x: t.getBoundingClientRect().x }))
        .sort((a, b) => a.x - b.x)
        .map((t) => t.text),
    );
  }
}

export class SpeedTestPage extends Screen {
  readonly start: Locator;
  readonly again: Locator;
  readonly running: Locator;
  readonly completed: Locator;
  readonly selectingServer: Locator;
  readonly ip: Locator;

  constructor(page: Page) {
    super(page, 'speed-test-page');
    const r = this.root;
    this.start = r.getByRole('button', { name: 'Check Speed' });
    this.again = r.getByRole('button', { name: 'Check Again' });
    this.running = r.getByTestId('speed-running');
    this.completed = r.getByTestId('speed-completed');
    this.selectingServer = r.getByTestId('selecting-server');
    this.ip = r.getByTestId('speed-ip');
  }

  /** A gauge (carries data-value, in Mbps). */
  gauge(direction: 'download' | 'upload'): Locator {
    return this.root.getByTestId(`${direction}-gauge`);
  }

  gaugeText(direction: 'download' | 'upload'): Locator {
    return this.root.getByTestId(`${direction}-gauge-text`);
  }
}
