// The operator's service catalogue (API/get_service_info).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One service of the catalogue. */
export class Data extends record({
  id: text,
  srvid: text,
  srvname: text,
  descr: text,
  baseprice: text,
}) {}

/** Reply envelope of the full catalogue of a company. */
export class GetServiceInfo extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Data)),
}) {}
