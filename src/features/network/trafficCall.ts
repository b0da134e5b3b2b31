// One traffic call as the network page makes it, with nothing kept on the way: a token for
// the call's request id (held in memory for that one call), the post, and the reply read
// into its record. It runs in the page's worker (trafficWorker.ts), off the main thread.
import { erpUrl } from '@nvn/config';
import { requestBearerToken } from '@nvn/core/erp/bearerToken';
import { Networkcall } from '@nvn/core/erp/networkcall';
import { generateRequestId } from '@nvn/core/erp/requestId';
import { readAnswer } from '@nvn/core/erp/readReply';
import { Traffic_Model } from './trafficModel';

/**
 * The current rates of account `userName`: the reply's record, or null when there is none
 * (no token, an HTTP or network failure, a reply that is no JSON object or is null, the
 * ERP's refusal). A
 * reply that does not fit the record throws its RecordError.
 */
export async function askTraffic(userName: string, signal?: AbortSignal): Promise<Traffic_Model | null> {
  const uid = generateRequestId();
  const token = await requestBearerToken(uid);
  if (token === null || signal?.aborted) return null;
  const reply = await Networkcall.postRequest(
    erpUrl('API/get_traffic_data'),
    { uid, username: userName },
    { Authorization: `Bearer ${token}` },
    signal,
  );
  // The ERP refusing the call is no answer: its envelope must not pass for rates of nothing.
  const data = readAnswer(reply);
  return data === null ? null : Traffic_Model.fromJson(data);
}
