export type FailureCallback = (code: number, message: string) => void;
/** `status` is the HTTP status; most callers ignore it, as error statuses are answers too. */
export type SuccessCallback = (body: unknown, status: number) => void;
