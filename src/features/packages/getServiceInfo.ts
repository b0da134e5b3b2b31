// The operator's service catalogue (API/get_service_info).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** The keys of one service, as the full catalogue and the offer list both send it. */
export const serviceKeys = {
  id: text,
  srvid: text,
  srvname: text,
  descr: text,
  baseprice: text,
};

/** One service of the catalogue. */
export class Data extends record(serviceKeys) {}

/** Reply envelope of the full catalogue of a company. */
export class GetServiceInfo extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Data)),
}) {}
