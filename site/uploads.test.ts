/*
 * Sends photo forms to a running site and checks at which file the reading stops. The refusal
 * cases write a chunked request by hand and leave it open, so an answer can only come from a site
 * that replies before the form is complete. The last case sends a finished form through the shared
 * helper and expects it to be taken. Both tests start a site of their own and sign in for a token
 * first.
 */
import { request } from 'node:http';

import type { RunningSite } from './server';
import { newSite, signIn, upload } from './testing';

/**
 * Enough for imageType, which wants more than three bytes and compares the first three; it is no
 * picture a decoder could open.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0, 0, 0]);
const BOUNDARY = 'fxsinir';

/**
 * Writes no closing boundary, so joined parts remain an open form that more could follow.
 */
function filePart(field: string, data: Buffer): Buffer {
  return Buffer.concat([
    Buffer.from(
      `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${field}"; filename="a.jpg"\r\n` +
        'Content-Type: image/jpeg\r\n\r\n',
    ),
    data,
    Buffer.from('\r\n'),
  ]);
}

/**
 * Sends the start of a multipart form and never ends it, as a client that keeps sending would;
 * resolves with the status the site answers with meanwhile, or 0 when it waited for the rest.
 */
function answerWhileSending(site: RunningSite, path: string, token: string, start: Buffer) {
  const { port } = new URL(site.url);
  return new Promise<{ status: number; body: string }>((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port,
        method: 'POST',
        path: `/api/v1${path}`,
        headers: {
          authorization: `Bearer ${token}`,
          'content-type': `multipart/form-data; boundary=${BOUNDARY}`,
          'transfer-encoding': 'chunked',
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (body += c));
        res.on('end', () => {
          clearTimeout(timer);
          req.destroy();
          resolve({ status: res.statusCode ?? 0, body });
        });
      },
    );
    // A site that waits for the rest of the form ends up here, and status 0 then fails the 422
    // check.
    const timer = setTimeout(() => {
      req.destroy();
      resolve({ status: 0, body: '' });
    }, 3000);
    req.on('error', (error) => {
      if (!req.destroyed) reject(error);
    });
    // Written but never ended: the chunked body gets no last chunk, so the form stays in progress.
    req.write(start);
  });
}

describe('photo forms', () => {
  // The count is the file that tips the form over: on /posts four files pass and the fifth is
  // refused. An unknown field is refused at its first file.
  it.each([
    ['a fifth photo of a post', '/posts', filePart('images[]', JPEG), 5, 'images'],
    ['a seventh photo of a listing', '/listings', filePart('images[]', JPEG), 7, 'images'],
    ['a second profile photo', '/me', filePart('avatar', JPEG), 2, 'avatar'],
    ['a file under a field the form has not', '/posts', filePart('belge', JPEG), 1, 'belge'],
  ])('stop reading at %s and answer at once', async (_case, path, part, count, field) => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const answer = await answerWhileSending(
      site,
      path,
      token,
      Buffer.concat(Array(count).fill(part)),
    );
    expect(answer.status).toBe(422);
    // The file was sent as images[], but the error key comes without the brackets.
    expect(Object.keys(JSON.parse(answer.body).errors)).toEqual([field]);
    site.app.server.closeAllConnections();
  });

  it('keep taking the photos a form allows', async () => {
    const site = await newSite();
    const token = await signIn(site, 'ayse.usta');
    const files = Array.from({ length: 4 }, (): [string, Buffer, string, string] => [
      'images[]',
      JPEG,
      'a.jpg',
      'image/jpeg',
    ]);
    const answer = await upload(site, '/posts', token, { body: 'Dört fotoğraf' }, files);
    expect(answer.status).toBe(200);
  });
});
