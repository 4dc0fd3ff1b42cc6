import type { KyInstance } from 'ky';
import { logFailure, requestSignal, toReply, type Reply } from './qvHTTP/http';
import { WeatherView } from './weatherview';

// One weather request, tagged with the view it was asked for. A reply that comes back after the
// view changed, or after its page stopped it, is reported as stopped and never reaches a holder.
// One that takes longer than the request time-out has failed.

export type Outcome = { kind: 'reply'; reply: Reply } | { kind: 'failed' } | { kind: 'stopped' };

export async function ask(url: string, client: KyInstance, signal?: AbortSignal): Promise<Outcome> {
  if (signal?.aborted) return { kind: 'stopped' };
  const tag = WeatherView.current();
  let body: unknown;
  try {
    body = await client.get(url, { signal: requestSignal(signal) }).json();
  } catch (err) {
    if (signal?.aborted) return { kind: 'stopped' };
    logFailure('GET', url, err);
    return WeatherView.isCurrent(tag) ? { kind: 'failed' } : { kind: 'stopped' };
  }
  if (signal?.aborted || !WeatherView.isCurrent(tag)) return { kind: 'stopped' };
  const reply = toReply(body);
  if (reply === null) {
    logFailure('GET', url, 'reply is not a JSON object');
    return { kind: 'failed' };
  }
  return { kind: 'reply', reply };
}
