import { readPictureFile } from './picture-file';

describe('readPictureFile', () => {
  it.each([
    ['a GIF', new File(['GIF89a'], 'a.gif', { type: 'image/gif' }), 'Kies een foto in JPEG- of PNG-formaat.'],
    [
      'a photo over 2 MB',
      new File([new Uint8Array(2 * 1024 * 1024 + 1)], 'groot.jpg', { type: 'image/jpeg' }),
      'De foto is groter dan 2 MB. Kies een kleinere foto.',
    ],
  ])('refuses %s with a Dutch reason', async (_case, file, reason) => {
    expect(await readPictureFile(file)).toEqual({ error: reason });
  });

  it('reads a PNG as a data URL', async () => {
    const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'foto.png', { type: 'image/png' });
    expect(await readPictureFile(file)).toEqual({ dataUrl: 'data:image/png;base64,iVBORw==' });
  });
});
