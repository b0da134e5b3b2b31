// The districts of a division of the location directory (API/get_district).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One entry of the districts of a division. */
export class District_Data extends record({
  id: text,
  division_id: text,
  name: text,
  status: text,
}) {}

/** Reply envelope of API/get_district. */
export class District_data extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(District_Data)),
}) {}
