import type { UploadReply } from '@/platform/multipartUpload';
import { isJsonObject } from '@/util/json';

/** The address of the stored picture; any other reply is a failed upload. */
export function uploadedUrl(reply: UploadReply): string {
  if (reply.status < 200 || reply.status > 299) throw new Error(`HTTP ${reply.status}: ${reply.body}`);
  let body: unknown;
  try {
    body = JSON.parse(reply.body);
  } catch {
    throw new Error(`the reply is not JSON: ${reply.body}`);
  }
  const url = isJsonObject(body) ? body.url : undefined;
  if (typeof url !== 'string') throw new Error(`the reply has no text "url": ${reply.body}`);
  return url;
}
