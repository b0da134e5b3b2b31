// The complaint types a ticket is filed under (API/get_complain_list).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One complaint type; its "id" is sent as "complaints_details". */
export class Complain_Data extends record({
  id: text,
  complaints: text,
  client_type: text,
  sys_date: text,
  status: text,
  user_id: text,
  com_id: text,
  ed_status: text,
}) {}

/** Reply envelope of the complaint-type catalogue. */
export class Complain_list extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Complain_Data)),
}) {}
