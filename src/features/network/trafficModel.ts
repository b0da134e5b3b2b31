// The current traffic rates of one account (API/get_traffic_data).
import { ifPresent, int, obj, record, text } from '@nvn/core/records';

/** Download and upload rate in Mbps, as decimal texts. */
export class Traffic_Data extends record({
  down: text,
  up: text,
}) {}

/** Reply envelope; its "data" is a single object, not a list. */
export class Traffic_Model extends record({
  status: int,
  message: text,
  data: ifPresent(obj(Traffic_Data)),
}) {}
