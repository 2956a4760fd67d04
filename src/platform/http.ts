// HTTP for the app: named-function answers from cross-site services, packaged JSON files, HTTPS POST.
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
