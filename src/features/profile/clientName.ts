import { t } from '@lingui/core/macro';
import type { ClientINFO_Controller } from './clientInfoController';

/** The first basic-information entry's full name, or "User Name" when there is none. */
export function fullNameOf(info: ClientINFO_Controller): string {
  return info.clientInfo.data?.[0]?.fullname || t`User Name`;
}

/** The first entry's area, or "N/A" when there is none. */
export function areaOf(info: ClientINFO_Controller): string {
  return info.clientInfo.data?.[0]?.area || t`N/A`;
}
