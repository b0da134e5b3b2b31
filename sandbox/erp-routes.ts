import { failure, listReply, noData, ok, type Envelope } from './envelope';
import { ymdhms } from './dates';
import { accountById, serviceOf } from './billing';
import { isMsisdn, sendSms } from './phone';
import { CLIENT_INFO_KEYS, type TextRecord } from './records';
import { insertRow, selectRecords, updateRow } from './schema';
import { nextSeq, ticketRecord } from './seed';
import type { CallContext } from './pipeline';
import { speedOf, trafficRates } from './traffic';

/** A JSON ERP path: the form fields it needs and what it answers. */
export interface ErpRoute {
  path: string;
  required: readonly string[];
  run(ctx: CallContext): Envelope;
}

const invalidMsisdn = (): Envelope => failure(400, 'Invalid msisdn');

const ADDRESS_FIELDS = ['fullname', 'road', 'house', 'apt_no', 'apt_name', 'area'] as const;

export const ERP_ROUTES: readonly ErpRoute[] = [
  {
    path: 'API/authenticate_clients',
    required: ['uid', 'user_name', 'password'],
    run: ({ state, fields }) => {
      const rows = selectRecords(state.db, 'accounts', {
        where: { user_name: fields.get('user_name') ?? '' },
      });
      const match = rows.filter((r) => r.password === fields.get('password'));
      return match.length ? ok(match, 'Authentication successful') : noData([]);
    },
  },
  {
    path: 'API/send_sms',
    required: ['uid', 'msisdn', 'body'],
    run: ({ state, fields }) => {
      const msisdn = fields.get('msisdn');
      if (!isMsisdn(msisdn)) return invalidMsisdn();
      const id = sendSms(state.db, {
        msisdn,
        body: fields.get('body') ?? '',
        uid: fields.get('uid') ?? null,
        client_id: fields.get('client_id') ?? null,
        com_id: fields.get('com_id') ?? null,
        remark: fields.get('remark') ?? null,
      });
      return ok({ msisdn, sms_id: String(id) }, 'SMS sent successfully');
    },
  },
  {
    path: 'API/add_verified_msisdn',
    required: ['uid', 'msisdn'],
    run: ({ state, fields }) => {
      const msisdn = fields.get('msisdn');
      if (!isMsisdn(msisdn)) return invalidMsisdn();
      const r = state.db
        .prepare('INSERT OR IGNORE INTO verified_msisdn (msisdn, sys_date) VALUES (?, ?)')
        .run(msisdn, ymdhms(new Date()));
      return ok({ msisdn }, r.changes ? 'MSISDN verified' : 'MSISDN already verified');
    },
  },
  {
    path: 'API/get_service_info',
    required: ['uid', 'status', 'limit', 'com_id'],
    run: ({ state, fields }) => {
      const where: Record<string, string> = {
        _status: fields.get('status') ?? '',
        _com_id: fields.get('com_id') ?? '',
      };
      if (fields.get('web_view') === '1') where._web_view = '1';
      const limit = Math.min(Math.max(Number.parseInt(fields.get('limit') ?? '', 10) || 100, 1), 1000);
      return listReply(selectRecords(state.db, 'services', { where, limit }));
    },
  },
  {
    path: 'API/get_new_connection_request_status',
    required: ['uid', 'msisdn'],
    run: ({ state, fields }) =>
      listReply(
        selectRecords(state.db, 'connection_requests', {
          where: { _msisdn: fields.get('msisdn') ?? '' },
          newestFirst: true,
        }),
      ),
  },
  {
    path: 'API/get_all_clients_type',
    required: ['uid'],
    run: ({ state }) => listReply(selectRecords(state.db, 'client_types')),
  },
  {
    path: 'API/add_new_connection_request',
    required: ['uid', 'msisdn', ...ADDRESS_FIELDS, 'package_id', 'rqst_date', 'rqst_time', 'user_type'],
    run: ({ state, fields }) => {
      const msisdn = fields.get('msisdn');
      if (!isMsisdn(msisdn)) return invalidMsisdn();
      const now = new Date();
      const address = Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, fields.get(k) ?? ''])) as TextRecord;
      const request: TextRecord = {
        ...address,
        package_id: fields.get('package_id') ?? '',
        request_date: fields.get('rqst_date') ?? '',
        request_time: fields.get('rqst_time') ?? '',
        user_type: fields.get('user_type') ?? '',
        remarks: fields.get('remark') ?? '',
        sys_date: ymdhms(now),
        status: 'Pending',
      };
      state.db.transaction(() => {
        insertRow(state.db, 'connection_requests', { ...request, _msisdn: msisdn });
        // The number is known to the ERP from its first request on.
        if (!selectRecords(state.db, 'basic_info', { where: { _msisdn: msisdn } }).length) {
          const { package_id: _package, ...info } = request;
          insertRow(state.db, 'basic_info', { ...info, _msisdn: msisdn });
        }
      })();
      return ok(request, 'Connection request submitted');
    },
  },
  {
    path: 'API/get_division',
    required: ['uid'],
    run: ({ state }) => listReply(selectRecords(state.db, 'divisions')),
  },
  {
    path: 'API/get_district',
    required: ['uid', 'division_id'],
    run: ({ state, fields }) =>
      listReply(
        selectRecords(state.db, 'districts', { where: { division_id: fields.get('division_id') ?? '' } }),
      ),
  },
  {
    path: 'API/get_upazila',
    required: ['uid', 'division_id', 'district_id'],
    run: ({ state, fields }) =>
      listReply(
        selectRecords(state.db, 'upazilas', {
          where: {
            division_id: fields.get('division_id') ?? '',
            district_id: fields.get('district_id') ?? '',
          },
        }),
      ),
  },
  {
    path: 'API/get_ward',
    required: ['uid', 'upazila_id'],
    run: ({ state, fields }) =>
      listReply(selectRecords(state.db, 'wards', { where: { upazila_id: fields.get('upazila_id') ?? '' } })),
  },
  {
    path: 'API/get_client_info',
    required: ['uid', 'client_id'],
    run: ({ state, fields }) =>
      listReply(
        selectRecords(state.db, 'accounts', {
          where: { id: fields.get('client_id') ?? '' },
          keys: CLIENT_INFO_KEYS,
        }),
      ),
  },
  {
    path: 'API/update_client_basic_info',
    required: ['uid', 'msisdn', ...ADDRESS_FIELDS],
    run: ({ state, fields }) => {
      const msisdn = fields.get('msisdn');
      if (!isMsisdn(msisdn)) return invalidMsisdn();
      const address = Object.fromEntries(ADDRESS_FIELDS.map((k) => [k, fields.get(k) ?? ''])) as TextRecord;
      const db = state.db;
      db.transaction(() => {
        if (!updateRow(db, 'basic_info', { _msisdn: msisdn }, address)) {
          insertRow(db, 'basic_info', {
            ...address,
            _msisdn: msisdn,
            sys_date: ymdhms(new Date()),
            status: 'Active',
          });
        }
      })();
      return ok(selectRecords(db, 'basic_info', { where: { _msisdn: msisdn } }), 'Basic information updated');
    },
  },
  {
    path: 'API/get_complain_list',
    required: ['uid', 'com_id'],
    run: ({ state, fields }) =>
      listReply(
        selectRecords(state.db, 'complaint_types', { where: { com_id: fields.get('com_id') ?? '' } }),
      ),
  },
  {
    path: 'API/get_client_complains',
    required: ['uid', 'client_id'],
    run: ({ state, fields }) =>
      listReply(
        selectRecords(state.db, 'tickets', {
          where: { client_id: fields.get('client_id') ?? '' },
          newestFirst: true,
        }),
      ),
  },
  {
    path: 'API/add_complain_action',
    required: ['uid', 'client_id', 'msisdn', 'complaints_details', 'complaints_details_oth', 'com_id'],
    run: ({ state, fields }) => {
      const db = state.db;
      const account = accountById(db, fields.get('client_id') ?? '');
      if (!account) return failure(400, 'Unknown client');
      const typeId = fields.get('complaints_details') ?? '';
      if (!selectRecords(db, 'complaint_types', { where: { id: typeId } }).length)
        return failure(400, 'Unknown complaint type');
      const msisdn = fields.get('msisdn');
      const ticket = ticketRecord({
        seq: nextSeq(db, 'tickets'),
        account,
        clientId: account.id ?? '',
        msisdn: isMsisdn(msisdn) ? msisdn : '',
        typeId,
        note: fields.get('complaints_details_oth') ?? '',
        received: new Date(),
        comId: fields.get('com_id') || (account.com_id ?? ''),
        from: 'App',
      });
      insertRow(db, 'tickets', ticket);
      return ok(ticket, 'Complaint submitted');
    },
  },
  {
    path: 'API/get_paid_bill',
    required: ['uid', 'client_id'],
    run: ({ state, fields }) =>
      listReply(
        selectRecords(state.db, 'bills', {
          where: { client_id: fields.get('client_id') ?? '' },
          newestFirst: true,
        }),
      ),
  },
  {
    path: 'API/get_client_basic_info',
    required: ['uid', 'msisdn'],
    run: ({ state, fields }) =>
      listReply(selectRecords(state.db, 'basic_info', { where: { _msisdn: fields.get('msisdn') ?? '' } })),
  },
  {
    path: 'API/get_traffic_data',
    required: ['uid', 'username'],
    run: ({ state, fields }) => {
      const account = selectRecords(state.db, 'accounts', {
        where: { user_name: fields.get('username') ?? '' },
      })[0];
      if (!account) return noData(null);
      const speed = speedOf(serviceOf(state.db, account.package)?.srvname);
      return ok(trafficRates(account.user_name ?? '', speed, Date.now(), account.status === 'Active'));
    },
  },
];
