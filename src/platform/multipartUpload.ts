export interface UploadReply {
  status: number;
  body: string;
}

/** How long an upload may take, reply body included, before it counts as failed. */
export const UPLOAD_TIMEOUT_MS = 60_000;

/**
 * A fresh POST of a multipart form: none of the API's headers, and no cookies, so the rider's
 * token never reaches the image server. Rejects when no whole reply arrives within the time-out.
 */
export async function postMultipart(url: string, form: FormData): Promise<UploadReply> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`no reply within ${UPLOAD_TIMEOUT_MS / 1000} s`)),
    UPLOAD_TIMEOUT_MS,
  );
  try {
    const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit', signal: abort.signal });
    return { status: response.status, body: await response.text() };
  } finally {
    clearTimeout(timer);
  }
}
