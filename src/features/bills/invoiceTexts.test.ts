/*
 * Checks the invoice's texts and the key that decides when the document is built again.
 * Controllers are created directly and filled through fromJson, so no ERP call is involved. The
 * look-ups are tested for their "N/A" fallbacks first, then the key is followed through a chain of
 * changes to one set of objects.
 */
import { describe, expect, it } from 'vitest';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { GetServiceInfo } from '@nvn/features/packages/getServiceInfo';
import { Get_client_info_Controller } from '@nvn/features/profile/getClientInfoController';
import { ClientInfo_model } from '@nvn/features/profile/clientInfoModel';
import { Transcation_Data } from './clientTransactionModel';
import { _getServiceInfo, documentKey, packageText, technicalInfo, type PageFormat } from './invoiceTexts';

describe('the package line', () => {
  it.each([
    ['Home 20Mbps Unlimited', '20Mbps'],
    ['Home 20 Mbps', '20 Mbps'],
    ['Home 20 mbps', 'Home 20 mbps'], // case-sensitive: the whole name
    ['Gold plan', 'Gold plan'],
    ['', 'N/A'],
    [null, 'N/A'],
  ])('%s → %s', (name, want) => {
    // Without a speed in the name the fallback is the name itself, and an empty or null name
    // becomes "N/A".
    expect(packageText(name)).toBe(want);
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
    // A controller whose catalogue was not filled must give "N/A" too, not throw.
    expect(_getServiceInfo(new AllServiceController(), id)).toEqual({ srvname: 'N/A' });
  });

  it('prints the IP and MAC only from the bill’s own client record', () => {
    const info = new Get_client_info_Controller();
    // No client record has been set yet at this point.
    expect(technicalInfo(info, '5101')).toEqual({ ip: 'N/A', mac: 'N/A' });
    // The two values fall back separately: the null MAC prints "N/A" while the IP is still shown.
    info.clientInfo = ClientInfo_model.fromJson({ data: [{ id: '5101', ip: '10.0.0.1', mac_1: null }] });
    expect(technicalInfo(info, '5101')).toEqual({ ip: '10.0.0.1', mac: 'N/A' });
    // The held record belongs to 5101, so a bill of 5102 gets neither value, and nor does a bill
    // without a client id.
    expect(technicalInfo(info, '5102')).toEqual({ ip: 'N/A', mac: 'N/A' });
    expect(technicalInfo(info, null)).toEqual({ ip: 'N/A', mac: 'N/A' });
  });
});

describe('what the shown document is built from', () => {
  it('changes with the page format, the orientation and the bill’s own client record, not another client’s', () => {
    const bill = Transcation_Data.fromJson({ client_id: '5101', package: '102' });
    const info = new Get_client_info_Controller();
    const services = new AllServiceController();
    const format: PageFormat = { name: 'A4', landscape: false };
    const client = (id: string, ip: string) => ClientInfo_model.fromJson({ data: [{ id, ip }] });
    // A function, so each call builds a new object with equal content; the last step relies on
    // that.
    const catalogue = () => GetServiceInfo.fromJson({ data: [{ srvid: '102', srvname: 'Home 20 Mbps' }] });
    // Each entry is the step's name, the change and whether the key must differ afterwards. The
    // steps build on one another, so their order matters: the record of 5102 leaves the key alone
    // because the bill is for 5101 and both values stay "N/A". Setting the catalogue again gives
    // an equal key, since it is made of the printed values and not of object identity.
    const steps: [string, () => void, boolean][] = [
      ['Letter chosen', () => (format.name = 'Letter'), true],
      ['turned to landscape', () => (format.landscape = true), true],
      ['another client’s record', () => (info.clientInfo = client('5102', '10.0.0.2')), false],
      ['the bill’s client’s record', () => (info.clientInfo = client('5101', '10.0.0.1')), true],
      ['the catalogue', () => (services.serviceInfo = catalogue()), true],
      ['the same catalogue again', () => (services.serviceInfo = catalogue()), false],
    ];
    let last = documentKey(bill, info, services, format);
    for (const [step, change, rebuilt] of steps) {
      change();
      const next = documentKey(bill, info, services, format);
      // The step's name is passed as the message, so a failure says which change broke the rule.
      expect(next !== last, step).toBe(rebuilt);
      // The next step is compared with this key, not with the one from the start.
      last = next;
    }
  });
});
