// The ERP's reply envelope: {"status": number, "message": text, "data": ...}.

export interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

export const ok = (data: unknown, message = 'Success'): Envelope => ({ status: 200, message, data });

/** The ERP's "nothing matched" answer; the app recognises "no data" in the message. */
export const noData = (data: unknown[] | null = []): Envelope => ({
  status: 404,
  message: 'No data found',
  data,
});

export const failure = (status: number, message: string): Envelope => ({ status, message, data: null });

export const listReply = (rows: unknown[]): Envelope => (rows.length ? ok(rows) : noData());
