// The offer list shown on the dashboard (API/get_service_info with "web_view").
import { ifPresent, int, listOf, record, text } from '@nvn/core/records';
import { serviceKeys } from './getServiceInfo';

/** One offered service. */
export class Service_Data extends record(serviceKeys) {}

/** Reply envelope of the offer list. */
export class GetOfferServiceInfo extends record({
  status: int,
  message: text,
  data: ifPresent(listOf(Service_Data)),
}) {}
