/*
 * Checks that a picked file enters the form as a real File, first through appendFile directly and
 * then through appendImage. A stubbed global fetch stands for the browser reading the picked
 * address, so no real file or network is involved.
 */
import { appendImage } from '@/api/append-image';

import { appendFile } from './form-file.web';

// Code that imports the plain module path gets the browser implementation here instead of the
// phone's.
jest.mock('@/platform/form-file', () => jest.requireActual('@/platform/form-file.web'));

const PHOTO = 'data:image/png;base64,iVBORw0KGgo=';

/** The browser reading the picked file's address. */
function picked(body: Blob | null, status = 200) {
  global.fetch = jest.fn(async () => new Response(body, { status })) as unknown as typeof fetch;
}

describe('file parts on the web', () => {
  it('sends the picked file as a File with its name and type, not as a record', async () => {
    picked(new Blob([new Uint8Array([137, 80, 78, 71])]));
    const form = new FormData();
    const append = jest.spyOn(form, 'append');
    await appendFile(form, 'avatar', { uri: PHOTO, name: 'kek.png', type: 'image/png' });

    expect(global.fetch).toHaveBeenCalledWith(PHOTO);
    const [field, part] = append.mock.calls[0];
    expect(field).toBe('avatar');
    expect(part).toBeInstanceOf(File);
    const file = part as File;
    // The size of 4 comes from the four stubbed bytes, not from the data address in PHOTO.
    expect([file.name, file.type, file.size]).toEqual(['kek.png', 'image/png', 4]);
    expect([...new Uint8Array(await file.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('appendImage names the part as on the phone and fails in Turkish when the file is gone', async () => {
    picked(new Blob(['x']));
    const form = new FormData();
    const append = jest.spyOn(form, 'append');
    await appendImage(form, 'images[]', { uri: 'blob:http://localhost/1f2e' });
    // No name or type was passed in, so the name expected is the address's last segment and the
    // type is JPEG.
    expect((append.mock.calls[0][1] as File).name).toBe('1f2e');
    expect((append.mock.calls[0][1] as File).type).toBe('image/jpeg');

    // A rejected fetch must surface as the member-facing message with status 0, not as the raw
    // TypeError.
    global.fetch = jest.fn(async () => {
      throw new TypeError('Failed to fetch');
    }) as unknown as typeof fetch;
    await expect(
      appendImage(form, 'images[]', { uri: 'blob:http://localhost/gone' }),
    ).rejects.toMatchObject({
      message: 'Seçilen fotoğraf okunamadı. Lütfen yeniden seçin.',
      status: 0,
    });
  });
});
