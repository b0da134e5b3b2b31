// Key lists of every record the ERP sends, in the order the app reads them.
// Tables are created from these lists, so a stored row is already a wire record.

export type TextRecord = Record<string, string | null>;

/**
 * The order is part of the contract, because CLIENT_INFO_KEYS cuts this list by position: its 46th
 * and last key is user_id, so a key inserted above that point pushes user_id out. Odd spellings
 * such as all_bandwith are the wire names and must match in the seed, or insertRow throws.
 */
export const ACCOUNT_KEYS = [
  'id', 'name', 'user_name', 'package', 'expiration', 'status', 'com_id', 'grace', 'from_id',
  'form_no_1', 'pop_1', 'pop_location_1', 'contact_person', 'house_no', 'road_no',
  'apartment_no', 'apartment_name_1', 'location_no', 'village', 'ward_no', 'post_office',
  'district_id', 'upazila_id', 'area_1', 'post_code', 'photo_id_type', 'photo_id_no',
  'userpic_1', 'NID_file_1', 'reg_file_1', 'ip', 'ip_addr_note', 'mac_1', 'type',
  'btrc_license', 'trade_license_1', 'offer_latter_1', 'work_order_no_1', 'connection_type',
  'password', 'phone_home', 'phone_office', 'mobile', 'mobile_2', 'email', 'user_id',
  'all_bandwith', 'all_bandwith_d', 'ed_bandwidth', 'ed_bandwidth_rate', 'band_rate',
  'ggc_bandwidth', 'ggc_band_rate', 'fb_bandwidth', 'fb_band_rate', 'it_enable_service',
  'it_enable_service_rate', 'special_note', 'monthly_fee', 'free_ip', 'markating_by',
  'lock_reason_id', 'aut_sig', 'DOE', 'app_date_1', 'DOSR', 'active_date', 'suspend_date',
  'deactive_date_1', 'sys_date', 'misc_id_1', 'expense_id_1', 'vip', 'dis', 'edit_user_id',
  'apv_by', 'bill_ref_staff_id', 'deactive_req_by', 'dactive_req_date', 'deactive_reason',
  'deactive_reason_oth', 'deactive_note', 'bill_note', 'first_failed_login',
  'failed_login_count', 'note', 'noted_by', 'note_date', 'logistics_will_recover',
  'logistics_will_success', 'recover_by', 'success_by', 'onboard', 'DND',
] as const;

/** The client record of API/get_client_info: the first 46 account keys, same order. */
export const CLIENT_INFO_KEYS = ACCOUNT_KEYS.slice(0, 46);

/**
 * id is the row number and srvid the plan number that an account keeps in its package key; the
 * first seeded plan has id 1 and srvid 101.
 */
export const SERVICE_KEYS = ['id', 'srvid', 'srvname', 'descr', 'baseprice'] as const;

/**
 * The last four keys are copied from the account when the bill is made, so a later change to the
 * account leaves old bills as they were.
 */
export const BILL_KEYS = [
  'id', 'client_id', 'bill_id', 'paid', 'advance', 'pay_date', 'pay_by', 'pay_type', 'receipt',
  'bank_id', 'check_no', 'txnno', 'expiration', 'sys_date', 'com_id', 'remark', 'ledger_status',
  'col_rec_by', 'name', 'mobile', 'connection_type', 'package',
] as const;

/**
 * complaints_details holds the id of a complaint type, while complaints_details_oth holds the
 * customer's own words. The fwd, etr and solve keys stay null until that step happens.
 */
export const TICKET_KEYS = [
  'id', 'token_no', 'client_id', 'new_rqst_id', 'care_name', 'care_address',
  'care_mention_area', 'package_id', 'sub_package_id', 'care_email', 'care_pop',
  'new_rqst_apps', 'new_rqst_web', 'client_panel_comp', 'complaints_details',
  'complaints_details_oth', 'comp_mobile', 'rcv_from', 'complaints_rcv_date', 'system_date',
  'status', 'solve_details', 'solve_details_oth', 'solutor_name', 'solve_date', 'solve_by',
  'disable_reason', 'disable_reason_oth', 'disable_date', 'update_disable_date', 'disable_by',
  'deactive_action', 'deactive_action_date', 'deactive_by', 'deleted_date', 'deleted_by',
  'etr_count', 'etr_by', 'etr_date', 'note', 'note_by', 'fwd_by', 'fwd_date', 'user_id',
  'com_id', 'technical',
] as const;

/**
 * A ticket points here through id, which it stores in complaints_details.
 */
export const COMPLAINT_TYPE_KEYS = [
  'id', 'complaints', 'client_type', 'sys_date', 'status', 'user_id', 'com_id', 'ed_status',
] as const;

export const CLIENT_TYPE_KEYS = ['id', 'name', 'status'] as const;

export const DIVISION_KEYS = ['id', 'division_id', 'name', 'status'] as const;
/**
 * Same keys as a division, but here division_id names the parent, whereas the seed gives a
 * division its own id in both places.
 */
export const DISTRICT_KEYS = ['id', 'division_id', 'name', 'status'] as const;
/**
 * Carries the ids of both levels above it, so it can be filtered by either without a join.
 */
export const UPAZILA_KEYS = ['id', 'division_id', 'district_id', 'name', 'post_code', 'status'] as const;
export const WARD_KEYS = ['id', 'upazila_id', 'ward_no', 'status', 'sys_date', 'user_id', 'com_id'] as const;

/**
 * The phone number is not among the keys; the table keeps it in the internal _msisdn column.
 */
export const BASIC_INFO_KEYS = [
  'fullname', 'road', 'house', 'apt_no', 'apt_name', 'area', 'request_date', 'request_time',
  'user_type', 'remarks', 'sys_date', 'status',
] as const;

/**
 * The basic info keys with package_id added after area.
 */
export const CONNECTION_REQUEST_KEYS = [
  'fullname', 'road', 'house', 'apt_no', 'apt_name', 'area', 'package_id', 'request_date',
  'request_time', 'user_type', 'remarks', 'sys_date', 'status',
] as const;
