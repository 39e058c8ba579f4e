import { isLosslessNumber } from 'lossless-json';
import { type FResponse, FService } from '../../api';
import { isJsonObject, type JsonValue } from '../../models';
import type { TrackerEvent } from '../records/tracker-event';
import type { TrackerLoginEvent } from '../records/tracker-login-event';
import type { TrackerJson } from '../records/tracker-record';

/** The tracker's two endpoints and the attribution relay's log. */
export type TrackerEndpoint = 'event' | 'landlog' | 'fbEventLog';

/** Sent; refused by the service (dropped); or not answered (no answer, HTTP 5xx), worth a retry. */
export type PostOutcome = 'sent' | 'refused' | 'retry';

/** Only the number 0 is success: the text "0" is not. */
export function isTrackerSuccess(body: JsonValue | undefined): boolean {
  const code = isJsonObject(body) ? body.code : undefined;
  return isLosslessNumber(code) && Number(code.value) === 0;
}

/** What a failed post means for the record: an HTTP answer below 500 is a refusal. */
function outcomeOfError(error: unknown): PostOutcome {
  const status = (error as { response?: { status?: unknown } } | null)?.response?.status;
  return typeof status === 'number' && status < 500 ? 'refused' : 'retry';
}

const POSTS: Record<TrackerEndpoint, (body: TrackerJson) => Promise<FResponse>> = {
  event: (body) => FService.reportTrackerEvent(body),
  landlog: (body) => FService.reportLoginEvent(body),
  fbEventLog: (body) => FService.reportFbEventLog(body),
};

/** Posts one record on the service's shared client. */
export async function postTrackerRecord(endpoint: TrackerEndpoint, body: TrackerJson): Promise<PostOutcome> {
  let reply: FResponse;
  try {
    reply = await POSTS[endpoint](body);
  } catch (error) {
    const outcome = outcomeOfError(error);
    console.debug(`tracker post ${outcome === 'retry' ? 'unanswered' : 'refused'}`, endpoint);
    return outcome;
  }
  // The relay's log answer carries nothing to act on: any HTTP answer below 500 delivered it.
  if (endpoint === 'fbEventLog' || isTrackerSuccess(reply.data)) return 'sent';
  const msg = isJsonObject(reply.data) ? reply.data.msg : undefined;
  console.debug('tracker refused the record', endpoint, typeof msg === 'string' ? msg : '');
  return 'refused';
}

/** The two posts by record, each true only when the service took the record. */
export const TrackerDao = {
  async reportTrackerEvent(event: TrackerEvent): Promise<boolean> {
    return (await postTrackerRecord('event', event.toJson())) === 'sent';
  },
  async reportLoginEvent(event: TrackerLoginEvent): Promise<boolean> {
    return (await postTrackerRecord('landlog', event.toJson())) === 'sent';
  },
};
