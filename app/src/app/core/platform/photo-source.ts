/** Where a photo comes from: a new picture from the camera, or one from the photo library. */
type PhotoOrigin = 'camera' | 'library';

/** How the photo is handed back: its JPEG data as Base64, or the location of a file holding it. */
type PhotoResultType = 'base64' | 'file';

export interface PhotoRequest {
  origin: PhotoOrigin;
  /** JPEG quality, 0 to 100. */
  quality: number;
  /** The picture is scaled to fit within this width and height, keeping its proportions. */
  width: number;
  height: number;
  resultType: PhotoResultType;
}

export interface PhotoResult {
  /** The JPEG data as Base64, without a data URL header (result type "base64"). */
  base64?: string;
  /** Where the picture was written (result type "file"); `encodeFile` reads it. */
  path?: string;
}

/** The user closed the camera or the library without choosing a picture. */
export class PhotoCancelledError extends Error {
  constructor(message = 'No picture was chosen') {
    super(message);
    this.name = 'PhotoCancelledError';
  }
}

/** The device's camera and photo library. */
export abstract class PhotoSource {
  /**
   * One picture, pictures only. Fails with `PhotoCancelledError` when the user cancels, and
   * with the platform's error otherwise. Call it straight from a tap: a browser opens its
   * file chooser only for a user gesture.
   */
  abstract getPhoto(request: PhotoRequest): Promise<PhotoResult>;

  /** The file at `path` as a data URL. */
  abstract encodeFile(path: string): Promise<string>;
}
