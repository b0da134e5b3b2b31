// The divisions of the location directory (API/get_division).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One entry of the divisions. */
export class Divition_List_Data extends record({
  id: text,
  division_id: text,
  name: text,
  status: text,
}) {}

/** Reply envelope of API/get_division. */
export class Divition_data extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Divition_List_Data)),
}) {}
