// The catalogue of client types a connection request names.
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';

/** One client type; its "id" is sent as "user_type". */
export class UserTypeData extends record({
  id: text,
  name: text,
  status: text,
}) {}

/** Reply envelope of API/get_all_clients_type. */
export class UserType_model extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(UserTypeData)),
}) {}
