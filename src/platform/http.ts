// HTTP for the app: named-function answers from cross-site services, packaged JSON files, HTTPS POST.
import { parseNamedCall } from '../contract/names.ts';

export interface PostResult {
  status: number;
  text: string;
}

export interface Http {
  /**
   * Asks `url` (which already carries the receiving-function name in its query) and hands the single JSON
   * argument of an answer that is exactly a call of `callback` to `receiver`. Any other answer, or a failed
   * request, calls nothing and logs one line.
   */
  namedCall(url: string, callback: string, receiver: (data: unknown) => void): void;
  /** Reads a JSON file shipped with the app (relative to the page); nothing is called when it cannot be read. */
  localJSON(path: string, receiver: (data: unknown) => void): void;
  /** HTTPS POST with the caller's headers; the receiver gets the status and the answer text (status 0: no answer). */
  post(url: string, headers: Record<string, string>, body: string, receiver: (result: PostResult) => void): void;
}

/** The address as it may be logged: query and fragment can carry keys, so both are left out. */
export function loggableUrl(url: string): string {
  return url.replace(/[?#][\s\S]*$/, '');
}

function warn(url: string, reason: string): void {
  console.warn(`HTTP: ${loggableUrl(url)}: ${reason}`);
}

// Only the error's kind: some browsers repeat the whole address, query and all, in the message.
function failed(err: unknown): string {
  return `request failed (${err instanceof Error ? err.name : 'error'})`;
}

// Resolves undefined (after its one log line) for anything but a successful answer, so the caller's receiver runs
// outside this catch: a receiver's own fault must not be reported as a failed request.
async function fetchText(url: string, init: RequestInit): Promise<string | undefined> {
  try {
    const response = await fetch(url, init);
    if (!response.ok) {
      warn(url, `status ${response.status}`);
      return undefined;
    }
    return await response.text();
  } catch (err) {
    warn(url, failed(err));
    return undefined;
  }
}

/** The Http adapter over the page's fetch. */
export function createHttp(): Http {
  return {
    namedCall(url, callback, receiver) {
      fetchText(url, { mode: 'cors' }).then((text) => {
        if (text === undefined) return;
        const answer = parseNamedCall(text, callback);
        if (answer.ok) receiver(answer.value);
        else warn(url, answer.reason);
      });
    },

    localJSON(path, receiver) {
      fetchText(path, {}).then((text) => {
        if (text === undefined) return;
        let data: unknown;
        try {
          data = JSON.parse(text);
        } catch {
          warn(path, 'not JSON');
          return;
        }
        receiver(data);
      });
    },

    post(url, headers, body, receiver) {
      const send = async (): Promise<PostResult> => {
        try {
          const response = await fetch(url, { method: 'POST', mode: 'cors', headers, body });
          return { status: response.status, text: await response.text().catch(() => '') };
        } catch (err) {
          // The body may carry a password: only the address is logged.
          warn(url, failed(err));
          return { status: 0, text: '' };
        }
      };
      send().then(receiver);
    },
  };
}
