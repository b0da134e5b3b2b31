// Basic information kept for the verified number (API/get_client_basic_info).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** The name and address parts known for the number. */
export class Data extends record({
  fullname: text,
  road: text,
  house: text,
  apt_no: text,
  apt_name: text,
  area: text,
  request_date: text,
  request_time: text,
  user_type: text,
  remarks: text,
  sys_date: text,
  status: text,
}) {}

/** Reply envelope of the basic information. */
export class GetClientInfo extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Data)),
}) {}
