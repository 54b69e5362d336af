/** What the screen is told of one request, from the moment it is asked for. */
export interface RequestProgress {
  /** The request is about to be sent. */
  started(): void;
  /** Its answer has come, whatever its status. */
  answered(): void;
  /** It failed; `message` is what the rider is told. */
  failed(message: string): void;
}

/** Hands each request, as it is asked for, the progress that the screen follows it by. */
export type RequestWatcher = () => RequestProgress;
