// The texts of the invoice that come from the bill, the catalogue and the client record.
import type { AllServiceController } from '@nvn/features/packages/allServiceController';
import type { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import { extractSpeed } from '@nvn/core/extractSpeed';
import type { Transcation_Data } from './clientTransactionModel';

export { safeFormatDate } from '@nvn/core/erpDates';

/** The package as the invoice prints it: the speed its name writes, else the whole name; "N/A" when empty. */
export function packageText(name: string | null | undefined): string {
  return extractSpeed(name, name || 'N/A');
}

/** The catalogue's name of the bill's package, "N/A" when the catalogue does not have it. */
export function _getServiceInfo(
  services: AllServiceController,
  packageId: string | null,
): { srvname: string } {
  try {
    const entry = (services.serviceInfo.data ?? []).find((s) => s.srvid === packageId);
    return { srvname: entry?.srvname ?? 'N/A' };
  } catch {
    return { srvname: 'N/A' };
  }
}

/**
 * The IP and MAC address of the bill's own client: the held client record is used only
 * when it is that client's, so another account's technical details never reach the page.
 */
export function technicalInfo(
  clientInfo: Get_client_info_Controller,
  clientId: string | null,
): { ip: string; mac: string } {
  const first = clientInfo.clientInfo.data?.[0];
  if (!first || clientId === null || first.id !== clientId) return { ip: 'N/A', mac: 'N/A' };
  return { ip: first.ip || 'N/A', mac: first.mac1 || 'N/A' };
}

/** The preview's page format; the invoice is built A4 portrait whatever is chosen. */
export interface PageFormat {
  name: 'A4' | 'Letter';
  landscape: boolean;
}

/**
 * Everything the shown document depends on, as one value: what it prints from the
 * controllers (the bill's own client's IP and MAC, the package's name) and the preview's
 * page format. The preview builds the document again whenever it changes.
 */
export function documentKey(
  transaction: Transcation_Data,
  clientInfo: Get_client_info_Controller,
  services: AllServiceController,
  format: PageFormat,
): string {
  const { ip, mac } = technicalInfo(clientInfo, transaction.clientId);
  const { srvname } = _getServiceInfo(services, transaction.package);
  return JSON.stringify([ip, mac, srvname, format.name, format.landscape]);
}
