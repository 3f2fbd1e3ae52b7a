// Requests to the service.

/** One answer of an HTTP request, without following redirects where the platform allows it. */
export interface HttpResponse {
  readonly status: number;
  /** The Location header of a redirect answer, else null. */
  readonly location: string | null;
  /** The address the answer came from: the requested one, or where the platform's redirects ended. */
  readonly url: string;
  /** The answer's headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
}

export interface HttpRequestOptions {
  /** Aborting it ends the request at once; the adapter rejects. */
  readonly signal: AbortSignal;
  /** Called once the status and headers are in, before the body is read. */
  readonly onHeaders: () => void;
  /** A body longer than this is not read on: the adapter rejects with `BodyTooLargeError`. */
  readonly maxBodyBytes: number;
  /**
   * An `application/x-www-form-urlencoded` body: the request is then a POST of it (the service
   * takes its GraphQL queries so). Absent for a GET.
   */
  readonly form?: string;
  /** Sent without the platform's own credentials (the browser's cookies on the web build). */
  readonly anonymous?: boolean;
}

/** A plain GET (or a form POST) with exactly the headers given; the body is read whole, up to the limit. */
export interface HttpPort {
  request(
    url: string,
    headers: Readonly<Record<string, string>>,
    options: HttpRequestOptions,
  ): Promise<HttpResponse>;
}
