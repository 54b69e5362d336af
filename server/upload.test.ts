// @vitest-environment node
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from './images';
import { RIDER_PATHS } from './paths';
import { riderPost, testServer } from './testSupport';

/**
 * Sixteen bytes, far short of a whole picture: the server has to accept an upload by how it
 * begins, without decoding it.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0]);
/**
 * Anchored at both ends, so a folder or any part of a client's file name in the address fails the
 * match. The host is the one inject uses by default.
 */
const STORED = /^http:\/\/localhost:80\/files\/[0-9a-f-]{36}\.(jpg|png)$/;

let app: FastifyInstance;
// One server serves all the tests here, so what one test registers is still there for the next.
// The registration tests therefore use tokens of their own.
beforeAll(async () => {
  app = await testServer();
});
// Closing also removes the data folder, through the hook that testServer adds.
afterAll(() => app.close());

/**
 * A field left out is not appended at all, which lets a test send a form without it. The declared
 * type is neutral and the default name ends in .jpg even for a PNG, so the right content type can
 * only come from the bytes.
 */
function form(fields: { file?: Buffer; fileName?: string; path?: string }): FormData {
  const data = new FormData();
  if (fields.file !== undefined) {
    const blob = new Blob([fields.file], { type: 'application/octet-stream' });
    data.append('file', blob, fields.fileName ?? 'image_cropper_1716.jpg');
  }
  if (fields.path !== undefined) data.append('path', fields.path);
  return data;
}

function twoFiles(): FormData {
  const data = form({ file: PNG, path: '/p' });
  data.append('file', new Blob([PNG]), 'second.png');
  return data;
}

/**
 * inject sets the content type to suit the payload: multipart for a FormData, JSON for an object.
 * app is read at the call, after beforeAll has set it.
 */
const upload = (payload: FormData | string | object) => app.inject({ method: 'POST', url: '/upload', payload });

describe('image server', () => {
  it.each([
    ['a PNG', PNG, 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg'],
  ])('stores %s under a name of its own and serves it back', async (_case, bytes, type) => {
    const reply = await upload(form({ file: bytes, path: '/rider/working-certificate' }));
    expect(reply.statusCode).toBe(200);
    const { url } = reply.json();
    expect(url).toMatch(STORED);

    // Only the path is asked for, since inject goes through no network.
    const served = await app.inject({ method: 'GET', url: new URL(url).pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(type);
    // Compares the raw bytes, as reading a picture as text would alter it.
    expect(served.rawPayload.equals(bytes)).toBe(true);
  });

  it('never takes the client file name or path field as a place to write', async () => {
    // Both fields try to climb out of the folder; the address must still have the plain stored
    // form.
    const reply = await upload(form({ file: PNG, fileName: '../../etc/passwd.png', path: '../../tmp' }));
    expect(reply.json().url).toMatch(STORED);
  });

  it.each([
    ['a text file', form({ file: Buffer.from('hello, not a picture'), path: '/p' }), 415, 'unsupported-media-type'],
    ['a GIF', form({ file: Buffer.from('GIF89a......'), path: '/p' }), 415, 'unsupported-media-type'],
    ['no file field', form({ path: '/p' }), 400, 'bad-body'],
    ['no path field', form({ file: PNG }), 400, 'bad-body'],
    ['two files', twoFiles(), 413, 'too-large'],
    ['a plain text body', 'file=1', 415, 'unsupported-media-type'],
    ['a JSON body', { file: 'iVBORw0KGgo=' }, 400, 'bad-body'],
  ])('refuses %s', async (_case, payload, status, reason) => {
    const reply = await upload(payload);
    expect(reply.statusCode).toBe(status);
    // The wording is left open, but the reason must match and no further field may appear.
    expect(reply.json()).toEqual({ error: reason, message: expect.any(String) });
  });

  it('refuses a picture over 10 MB', async () => {
    // The PNG start keeps the type check from being the one that refuses, and the total is 16
    // bytes over the limit.
    const big = Buffer.concat([PNG, Buffer.alloc(MAX_UPLOAD_BYTES)]);
    const reply = await upload(form({ file: big, path: '/p' }));
    expect(reply.statusCode).toBe(413);
    expect(reply.json().error).toBe('too-large');
  });

  // The slashes are encoded so that the climbing path reaches the route as one name. The last case
  // has the form of a stored name but was never stored.
  it.each(['/files/..%2F..%2Fetc%2Fpasswd', '/files/nothing.png', '/files/00000000-0000-0000-0000-000000000000.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('photo registration', () => {
  const badge = async (token: string) => (await riderPost(app, RIDER_PATHS.badge, {}, { token })).json();

  it('shows the registered photo on the next badge of that token only, under review', async () => {
    const token = 'full-time:registration';
    const before = await badge(token);
    const { url } = (await upload(form({ file: JPEG, path: '/rider/working-certificate' }))).json();

    const registered = await riderPost(app, RIDER_PATHS.updatePhoto, { photo: url }, { token });
    expect(registered.statusCode).toBe(200);

    const after = await badge(token);
    expect(after).toMatchObject({ photo: url, auditStatus: true, riderRegistered: true, valid: true });
    expect(after.updateTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(before.photo).not.toBe(url);
    // Another token's badge equals the first one's earlier badge, so this shows both that the
    // photo did not spread and that the two start out alike.
    expect(await badge('full-time:someone-else')).toEqual(before);

    // The reset must drop the registration, which brings the first badge back.
    await app.inject({ method: 'POST', url: '/__control/reset' });
    expect(await badge(token)).toEqual(before);
  });

  it.each([
    ['no photo', {}],
    ['an empty photo', { photo: '' }],
    ['a photo that is not an address', { photo: 'photo.jpg' }],
    ['a javascript: address', { photo: 'javascript:alert(1)' }],
  ])('answers 400 for %s and registers nothing', async (_case, body) => {
    // Not used by any other test, so an earlier registration cannot change the audit status
    // checked below.
    const token = 'full-time:bad-registration';
    const reply = await riderPost(app, RIDER_PATHS.updatePhoto, body, { token });
    expect(reply.statusCode).toBe(400);
    expect((await badge(token)).auditStatus).toBe(false);
  });
});
