// An Http for unit tests that records every request and lets the test answer or fail each one.
import type { Http, PostResult } from '../../src/platform/http.ts';

interface RequestBase {
  readonly url: string;
  /** Whether the test has answered or failed it. */
  readonly settled: boolean;
  /** Fails the request as the real adapter does: nothing is called (a POST gets status 0 and ''). */
  fail(): void;
}

/** A named-function request; `answer` delivers the argument of the call. */
export interface NamedCallRequest extends RequestBase {
  readonly kind: 'namedCall';
  readonly callback: string;
  answer(data: unknown): void;
}

/** A read of a packaged JSON file; `answer` delivers the parsed file. */
export interface LocalJsonRequest extends RequestBase {
  readonly kind: 'localJSON';
  answer(data: unknown): void;
}

/** An HTTPS POST; `answer` delivers a status and text. */
export interface PostRequest extends RequestBase {
  readonly kind: 'post';
  readonly headers: Record<string, string>;
  readonly body: string;
  answer(result: PostResult): void;
}

export type FakeRequest = NamedCallRequest | LocalJsonRequest | PostRequest;
type Kind = FakeRequest['kind'];
type RequestOf<K extends Kind> = Extract<FakeRequest, { kind: K }>;
type RequestFields<R = FakeRequest> = R extends FakeRequest ? Omit<R, 'settled' | 'answer' | 'fail'> : never;

/** Requests wait until the test settles them; each can be settled once. */
export class FakeHttp implements Http {
  /** Every request in the order it was made. */
  readonly requests: FakeRequest[] = [];

  namedCall(url: string, callback: string, receiver: (data: unknown) => void): void {
    this.record({ kind: 'namedCall', url, callback }, receiver, () => {});
  }

  localJSON(path: string, receiver: (data: unknown) => void): void {
    this.record({ kind: 'localJSON', url: path }, receiver, () => {});
  }

  post(url: string, headers: Record<string, string>, body: string, receiver: (result: PostResult) => void): void {
    this.record({ kind: 'post', url, headers, body }, receiver, () => receiver({ status: 0, text: '' }));
  }

  /** The requests of one kind not yet settled, oldest first. */
  pending<K extends Kind>(kind: K): RequestOf<K>[] {
    return this.requests.filter((r): r is RequestOf<K> => r.kind === kind && !r.settled);
  }

  /** The oldest unsettled request of the kind whose address contains `urlPart`; throws when there is none. */
  find<K extends Kind>(kind: K, urlPart = ''): RequestOf<K> {
    const found = this.pending(kind).find((r) => r.url.includes(urlPart));
    if (!found) throw new Error(`No pending ${kind} request for "${urlPart}"`);
    return found;
  }

  private record<T>(fields: RequestFields, receiver: (value: T) => void, onFail: () => void) {
    let settled = false;
    const once = (act: () => void) => {
      if (settled) throw new Error(`Request already settled: ${fields.url}`);
      settled = true;
      act();
    };
    this.requests.push({
      ...fields,
      get settled() {
        return settled;
      },
      // A real answer is parsed afresh each time, so the app never gets an object the test still holds.
      answer: (value: T) => once(() => receiver(structuredClone(value))),
      fail: () => once(onFail),
    } as FakeRequest);
  }
}
