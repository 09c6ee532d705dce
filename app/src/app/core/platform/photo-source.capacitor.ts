import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { readAsDataUrl } from './file-data-url';
import { PhotoCancelledError, PhotoRequest, PhotoResult, PhotoSource } from './photo-source';

/** The plugin's codes for a user who closed the camera or the library. */
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  return (
    (typeof code === 'string' && CANCEL_CODES.has(code)) ||
    (typeof message === 'string' && /cancel/i.test(message))
  );
}

@Injectable()
export class CapacitorPhotoSource extends PhotoSource {
  async getPhoto(request: PhotoRequest): Promise<PhotoResult> {
    try {
      // getPhoto is the one call that takes a result type and hands back the full picture as
      // Base64; its successors only give a thumbnail that way.
      const photo = await Camera.getPhoto({
        source: request.origin === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        quality: request.quality,
        width: request.width,
        height: request.height,
        resultType: request.resultType === 'file' ? CameraResultType.Uri : CameraResultType.Base64,
        correctOrientation: true,
        saveToGallery: false,
      });
      return request.resultType === 'file'
        ? { path: photo.path ?? photo.webPath }
        : { base64: photo.base64String };
    } catch (error: unknown) {
      throw isCancel(error) ? new PhotoCancelledError() : error;
    }
  }

  /** The web view serves the app's files under its own address, so the file is read like a blob. */
  encodeFile(path: string): Promise<string> {
    return readAsDataUrl(Capacitor.convertFileSrc(path));
  }
}
