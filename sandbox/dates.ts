// Local-time date texts in the forms the ERP writes ("2025-03-07", "2025-03-07 09:05:03").

const pad = (n: number): string => String(n).padStart(2, '0');

export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export function hms(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function ymdhms(d: Date): string {
  return `${ymd(d)} ${hms(d)}`;
}

export function addDays(d: Date, days: number): Date {
  const r = new Date(d);
  r.setDate(r.getDate() + days);
  return r;
}

/** Calendar months; the 31st clamps to the month's last day instead of spilling over. */
export function addMonths(d: Date, months: number): Date {
  const r = new Date(d);
  const day = r.getDate();
  r.setDate(1);
  r.setMonth(r.getMonth() + months);
  const last = new Date(r.getFullYear(), r.getMonth() + 1, 0).getDate();
  r.setDate(Math.min(day, last));
  return r;
}

/** End of the given day, the moment an ISP subscription runs out. */
export function endOfDay(d: Date): Date {
  const r = new Date(d);
  r.setHours(23, 59, 59, 0);
  return r;
}

/** Reads "YYYY-MM-DD" or "YYYY-MM-DD HH:MM:SS" as local time; null when it is neither. */
export function parseLocal(text: string | null | undefined): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2}):(\d{2}))?$/.exec(text ?? '');
  if (!m) return null;
  const [, y, mo, da, h = '0', mi = '0', s = '0'] = m;
  return new Date(Number(y), Number(mo) - 1, Number(da), Number(h), Number(mi), Number(s));
}
