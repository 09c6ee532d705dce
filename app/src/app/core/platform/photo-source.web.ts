import { DOCUMENT, Injectable, inject } from '@angular/core';
import { blobToDataUrl, readAsDataUrl } from './file-data-url';
import { PhotoCancelledError, PhotoRequest, PhotoResult, PhotoSource } from './photo-source';

const JPEG_DATA_URL_HEADER = 'data:image/jpeg;base64,';

/** The size of a picture scaled down, never up, to fit within `maxWidth` by `maxHeight`. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * Photos through a file input: the browser offers its camera for "camera" where it has one, and
 * its file chooser otherwise. The chosen picture is drawn anew on a canvas and encoded as JPEG,
 * which scales it and leaves its metadata (a GPS position among them) behind.
 */
@Injectable()
export class WebPhotoSource extends PhotoSource {
  private readonly document = inject(DOCUMENT);

  getPhoto(request: PhotoRequest): Promise<PhotoResult> {
    return this.chooseFile(request).then(async (file) => {
      const jpeg = await this.reencode(file, request);
      return request.resultType === 'file'
        ? { path: URL.createObjectURL(jpeg) }
        : { base64: (await blobToDataUrl(jpeg)).slice(JPEG_DATA_URL_HEADER.length) };
    });
  }

  async encodeFile(path: string): Promise<string> {
    try {
      return await readAsDataUrl(path);
    } finally {
      if (path.startsWith('blob:')) {
        URL.revokeObjectURL(path);
      }
    }
  }

  /** Opens the chooser at once (it needs the user's tap) and waits for a file or a cancel. */
  private chooseFile(request: PhotoRequest): Promise<File> {
    const input = this.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (request.origin === 'camera') {
      input.setAttribute('capture', 'environment');
    }
    input.hidden = true;
    this.document.body.appendChild(input);
    const chosen = new Promise<File>((resolve, reject) => {
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        input.remove();
        if (file) {
          resolve(file);
        } else {
          reject(new PhotoCancelledError());
        }
      });
      input.addEventListener('cancel', () => {
        input.remove();
        reject(new PhotoCancelledError());
      });
    });
    input.click();
    return chosen;
  }

  private async reencode(file: File, request: PhotoRequest): Promise<Blob> {
    const picture = await this.decode(file);
    const size = fitWithin(picture.naturalWidth, picture.naturalHeight, request.width, request.height);
    const canvas = this.document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) {
      throw new Error('This browser cannot draw the picture');
    }
    // JPEG has no transparency: a transparent picture gets a white background, not a black one.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture, 0, 0, size.width, size.height);
    return new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded as JPEG'))),
        'image/jpeg',
        request.quality / 100,
      ),
    );
  }

  private async decode(file: File): Promise<HTMLImageElement> {
    const address = URL.createObjectURL(file);
    try {
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      return picture;
    } catch {
      throw new Error(
        `The chosen file (${file.type || 'unknown type'}) is not a picture this browser can read`,
      );
    } finally {
      URL.revokeObjectURL(address);
    }
  }
}
