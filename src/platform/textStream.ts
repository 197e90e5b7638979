// The phones' form: React Native's networking module with incremental text events, each of
// which carries only the text that is new. Its XMLHttpRequest, built on the same module, adds
// every piece to one growing responseText, which a city's answer of hundreds of millions of
// characters must never become.
import RCTNetworking from 'react-native/Libraries/Network/RCTNetworking';

import {
  canceledError,
  networkError,
  timeoutError,
  type TextReceiver,
  type TextRequest,
} from './textRequest';

export {
  canceledError,
  networkError,
  timeoutError,
  TextStreamError,
  type TextReceiver,
  type TextRequest,
} from './textRequest';

/**
 * Sends the request and hands the answer to the receiver as it arrives; settles when the
 * answer has ended or the request failed.
 */
export function streamText(request: TextRequest, receiver: TextReceiver): Promise<void> {
  return new Promise((resolve, reject) => {
    // iOS hands the request's id over later than Android, and events of other requests
    // (the app's other client among them) come through the same listeners
    let id: number | undefined;
    let ended = false;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const listening: { remove(): void }[] = [];

    const settle = (error?: unknown) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      request.signal?.removeEventListener('abort', onAbort);
      for (const listener of listening) listener.remove();
      listening.length = 0;
      if (!ended && id !== undefined) RCTNetworking.abortRequest(id);
      if (error === undefined) resolve();
      else reject(error);
    };
    const onAbort = () => settle(canceledError());
    // the time limit counts silence: every piece of the answer starts it again
    const heard = () => {
      clearTimeout(timer);
      timer = setTimeout(() => settle(timeoutError(request.silenceMs)), request.silenceMs);
    };
    const ours = (requestId: number) => !settled && requestId === id;
    const hand = (give: () => void) => {
      heard();
      try {
        give();
      } catch (error) {
        settle(error);
      }
    };

    if (request.signal?.aborted) return settle(canceledError());
    request.signal?.addEventListener('abort', onAbort);
    listening.push(
      RCTNetworking.addListener('didReceiveNetworkResponse', ([requestId, code, headers]) => {
        if (ours(requestId)) hand(() => receiver.status(code, headerLookup(headers)));
      }),
      RCTNetworking.addListener('didReceiveNetworkIncrementalData', ([requestId, piece]) => {
        if (ours(requestId) && piece !== '') hand(() => receiver.text(piece));
      }),
      RCTNetworking.addListener('didCompleteNetworkResponse', ([requestId, error, timedOut]) => {
        if (!ours(requestId)) return;
        ended = true;
        if (!error) settle();
        else settle(timedOut ? timeoutError(request.silenceMs) : networkError());
      }),
    );
    heard();
    RCTNetworking.sendRequest(
      request.method,
      undefined,
      request.url,
      request.headers,
      request.body,
      'text',
      true,
      // no time limit of the whole transfer: ours counts silence
      0,
      (requestId) => {
        id = requestId;
        // stopped before the id came: the download stops now
        if (settled) RCTNetworking.abortRequest(requestId);
      },
      true,
    );
  });
}

/** A lookup of the answer's headers by name, in any letter case, as HTTP names them. */
function headerLookup(headers: unknown): (name: string) => string | null {
  const byName = new Map<string, string>();
  if (headers !== null && typeof headers === 'object') {
    for (const [name, value] of Object.entries(headers)) {
      if (typeof value === 'string') byName.set(name.toLowerCase(), value);
    }
  }
  return (name) => byName.get(name.toLowerCase()) ?? null;
}
