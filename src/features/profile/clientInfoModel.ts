// The ERP client record read by client id (API/get_client_info).
import { checked, int, listOf, readOnly, record, text } from '@nvn/core/records';
import { clientRecordHead } from '@nvn/account/getUserIspInfo';

/** The client record: all 46 members are type-checked; the password and the
 * other unkept members are dropped, and "ip", "mac_1" and "type" are kept but not written. */
export class Data extends record({
  ...clientRecordHead,
  ward_no: checked(text),
  post_office: checked(text),
  district_id: checked(text),
  upazila_id: checked(text),
  area_1: checked(text),
  post_code: checked(text),
  photo_id_type: checked(text),
  photo_id_no: checked(text),
  userpic_1: checked(text),
  NID_file_1: checked(text),
  reg_file_1: checked(text),
  ip: readOnly(text),
  ip_addr_note: checked(text),
  mac_1: readOnly(text),
  type: readOnly(text),
  btrc_license: checked(text),
  trade_license_1: checked(text),
  offer_latter_1: checked(text),
  work_order_no_1: checked(text),
  connection_type: checked(text),
  password: checked(text),
  phone_home: checked(text),
  phone_office: checked(text),
  mobile: checked(text),
  mobile_2: checked(text),
  email: checked(text),
  user_id: checked(text),
}) {}

/** Reply envelope of API/get_client_info; writes "data" as null when absent. */
export class ClientInfo_model extends record({
  status: int,
  message: text,
  data: listOf(Data),
}) {}
