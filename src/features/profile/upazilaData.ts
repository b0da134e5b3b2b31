// The upazilas of a district of the location directory (API/get_upazila).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One entry of the upazilas of a district. */
export class Zila_Data extends record({
  id: text,
  division_id: text,
  district_id: text,
  name: text,
  post_code: text,
  status: text,
}) {}

/** Reply envelope of API/get_upazila. */
export class Upazila_data extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Zila_Data)),
}) {}
