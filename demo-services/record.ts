// The list of requests the services received, in arrival order, so tests can check exactly what
// the app sent: query pairs as written, headers, raw bodies and how each was answered.
import type { QueryPair } from "./http-io";

export interface RecordedRequest {
  method: string;
  /** Path as sent, before "?". */
  path: string;
  /** Pairs in the order sent; a bare name (no "=") has the value null. */
  query: QueryPair[];
  /** Exact text after "?", "" when there was none. */
  rawQuery: string;
  /** Header names lower-cased. */
  headers: Record<string, string>;
  /** Raw body text. */
  body: string;
  contentType: string | undefined;
  /** Milliseconds since the epoch when the request arrived. */
  time: number;
  /** When the answer was finished (or the socket dropped); undefined while still open. */
  answeredAt?: number;
  /** Status sent; null for a dropped connection, undefined while still open. */
  status?: number | null;
  /** Member-service operation, "data.php" for the connection data. */
  operation?: string;
  /** E-store route and the store it went to. */
  route?: string;
  store?: string;
}

export class RequestLog {
  private entries: RecordedRequest[] = [];

  add(entry: RecordedRequest): RecordedRequest {
    this.entries.push(entry);
    return entry;
  }

  /** A copy, so a test holding it sees no later changes. */
  list(): RecordedRequest[] {
    return structuredClone(this.entries);
  }

  clear(): void {
    this.entries = [];
  }
}
