// New-connection requests on file for the verified number.
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One new-connection request as the ERP holds it. */
export class ConnectionRequestData extends record({
  fullname: text,
  road: text,
  house: text,
  apt_no: text,
  apt_name: text,
  area: text,
  package_id: text,
  request_date: text,
  request_time: text,
  user_type: text,
  remarks: text,
  sys_date: text,
  status: text,
}) {}

/** Reply envelope of API/get_new_connection_request_status. */
export class ConnectionCheck extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(ConnectionRequestData)),
}) {}
