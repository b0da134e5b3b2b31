import type { Data } from '@nvn/features/profile/getClientInfo';

const filled = (v: string | null | undefined) => v !== null && v !== undefined && v.trim() !== '';

/**
 * Where "Purchase now" leads: a client whose basic information already has a house and a
 * name confirms on the floating screen; anyone else fills in the full request form.
 */
export function purchaseRoute(info: Data | undefined): 'floating' | 'form' {
  return info && filled(info.house) && filled(info.fullname) ? 'floating' : 'form';
}
