// The transactions tab (the paid bills by period) and a bill's invoice.
import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { Locator, Page } from '@playwright/test';
import { pullDown, Screen } from './base';

export class TransactionsTab extends Screen {
  readonly infoStrip: Locator;
  readonly rows: Locator;
  readonly empty: Locator;

  constructor(page: Page) {
    super(page, 'transactions-page');
    this.infoStrip = this.root.getByTestId('info-strip');
    this.rows = this.root.getByTestId('payment-row');
    this.empty = this.root.getByTestId('transactions-empty');
  }

  /** A period chip: 0 all, 1 this month, 2 the last 180 days, 3 last year. */
  chip(period: 0 | 1 | 2 | 3): Locator {
    return this.root.getByTestId(`period-chip-${period}`);
  }

  async pull(): Promise<void> {
    await pullDown(this.root);
  }
}

export class InvoicePage extends Screen {
  readonly preview: Locator;
  readonly save: Locator;
  readonly error: Locator;
  readonly tryAgain: Locator;

  constructor(page: Page) {
    super(page, 'invoice-page');
    this.preview = page.getByTestId('invoice-preview');
    this.save = page.getByTestId('invoice-save');
    this.error = page.getByTestId('invoice-error');
    this.tryAgain = page.getByRole('button', { name: 'Try again' });
  }

  /** Taps "Save" and reads back the name and the text of the PDF the browser receives. */
  async savedFile(): Promise<{ name: string; text: string }> {
    const download = this.page.waitForEvent('download');
    await this.save.click();
    const file = await download;
    const pdf = await getDocument({ data: new Uint8Array(await readFile(await file.path())) }).promise;
    const content = await (await pdf.getPage(1)).getTextContent();
    const text = content.items.map((i) => ('str' in i ? i.str : '')).join('\n');
    return { name: file.suggestedFilename(), text };
  }

  /** Taps "Save" and reads back the text of the PDF the browser receives. */
  async savedText(): Promise<string> {
    return (await this.savedFile()).text;
  }
}
