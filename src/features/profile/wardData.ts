// The wards of an upazila of the location directory (API/get_ward).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One entry of the wards of an upazila. */
export class Ward_Data extends record({
  id: text,
  upazila_id: text,
  ward_no: text,
  status: text,
  sys_date: text,
  user_id: text,
  com_id: text,
}) {}

/** Reply envelope of API/get_ward. */
export class Ward_data extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Ward_Data)),
}) {}
