import { describe, expect, it } from 'vitest';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { GetServiceInfo } from '@nvn/features/packages/getServiceInfo';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import { ClientInfo_model } from '@nvn/features/profile/clientInfoModel';
import { _getServiceInfo, extractSpeed, safeFormatDate, technicalInfo } from './invoiceTexts';

describe('safeFormatDate', () => {
  it.each([
    ['2024-05-31 23:59:59', 'May 2024'], // the time part is ignored
    ['2024-05-31', 'May 2024'],
    ['05/06/2024', 'May 2024'], // month first
    ['31/01/2024', 'January 2024'], // no 31st month: read day first
    ['13/13/2024', '13/13/2024'],
    ['02/30/2024', '02/30/2024'], // no 30 February either way
    ['2024-05', 'May 2024'],
    ['2024-13', '2024-13'],
    ['07-2024', 'July 2024'],
    ['March 2025', 'March 2025'],
    ['march 2025', 'March 2025'],
    ['05/2024', '05/2024'], // fits no pattern: printed as received
    ['yesterday', 'yesterday'],
    ['', 'N/A'],
    [null, 'N/A'],
    [undefined, 'N/A'],
  ])('%s → %s', (text, want) => {
    expect(safeFormatDate(text)).toBe(want);
  });
});

describe('extractSpeed', () => {
  it.each([
    ['Home 20Mbps Unlimited', '20Mbps'],
    ['Home 20 Mbps', '20 Mbps'],
    ['Home 20 mbps', 'Home 20 mbps'], // case-sensitive: the whole name
    ['Gold plan', 'Gold plan'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('%s → %s', (name, want) => {
    expect(extractSpeed(name)).toBe(want);
  });
});

describe('the catalogue and client-record look-ups', () => {
  const services = new AllServiceController();
  services.serviceInfo = GetServiceInfo.fromJson({
    data: [
      { srvid: '102', srvname: 'Home 20 Mbps' },
      { srvid: '102', srvname: 'Second entry' },
      { srvid: '103', srvname: null },
    ],
  });

  it.each([
    ['102', 'Home 20 Mbps'], // the first entry of that id
    ['103', 'N/A'], // an entry without a name
    ['10', 'N/A'], // exact equality only
    [null, 'N/A'],
  ])('package %s → %s', (id, want) => {
    expect(_getServiceInfo(services, id)).toEqual({ srvname: want });
    expect(_getServiceInfo(new AllServiceController(), id)).toEqual({ srvname: 'N/A' });
  });

  it('prints the IP and MAC only from the bill’s own client record', () => {
    const info = new Get_client_info_Controller();
    expect(technicalInfo(info, '5101')).toEqual({ ip: 'N/A', mac: 'N/A' });
    info.clientInfo = ClientInfo_model.fromJson({ data: [{ id: '5101', ip: '10.0.0.1', mac_1: null }] });
    expect(technicalInfo(info, '5101')).toEqual({ ip: '10.0.0.1', mac: 'N/A' });
    expect(technicalInfo(info, '5102')).toEqual({ ip: 'N/A', mac: 'N/A' });
    expect(technicalInfo(info, null)).toEqual({ ip: 'N/A', mac: 'N/A' });
  });
});
