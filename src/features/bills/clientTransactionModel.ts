// The paid bills of one client (API/get_paid_bill).
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One paid bill. */
export class Transcation_Data extends record({
  id: text,
  client_id: text,
  bill_id: text,
  paid: text,
  advance: text,
  pay_date: text,
  pay_by: text,
  pay_type: text,
  receipt: text,
  bank_id: text,
  check_no: text,
  txnno: text,
  expiration: text,
  sys_date: text,
  com_id: text,
  remark: text,
  ledger_status: text,
  col_rec_by: text,
  name: text,
  mobile: text,
  connection_type: text,
  package: text,
}) {}

/** Reply envelope of the paid bills. */
export class Client_transcation_model extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Transcation_Data)),
}) {}
