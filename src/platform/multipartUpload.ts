export interface UploadReply {
  status: number;
  body: string;
}

/**
 * A fresh POST of a multipart form: none of the API's headers, and no cookies, so the rider's
 * token never reaches the image server. Rejects only when no reply arrives.
 */
export async function postMultipart(url: string, form: FormData): Promise<UploadReply> {
  const response = await fetch(url, { method: 'POST', body: form, credentials: 'omit' });
  return { status: response.status, body: await response.text() };
}
