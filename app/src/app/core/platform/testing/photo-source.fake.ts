import { Injectable } from '@angular/core';
import { PhotoCancelledError, PhotoRequest, PhotoResult, PhotoSource } from '../photo-source';

interface PendingPhoto {
  resolve: (result: PhotoResult) => void;
  reject: (error: unknown) => void;
}

/**
 * Records every request and keeps it open until the test answers it (`answer`), cancels it
 * (`cancel`) or fails it (`fail`). `encodeFile` answers with `encoded`, or fails with
 * `encodeError` when that is set.
 */
@Injectable()
export class FakePhotoSource extends PhotoSource {
  readonly requests: PhotoRequest[] = [];
  readonly encodedPaths: string[] = [];
  encoded = 'data:image/*;charset=utf-8;base64,RU5DT0RFRA==';
  encodeError: unknown = null;
  private pending: PendingPhoto[] = [];

  getPhoto(request: PhotoRequest): Promise<PhotoResult> {
    this.requests.push(request);
    return new Promise<PhotoResult>((resolve, reject) => this.pending.push({ resolve, reject }));
  }

  encodeFile(path: string): Promise<string> {
    this.encodedPaths.push(path);
    return this.encodeError === null ? Promise.resolve(this.encoded) : Promise.reject(this.encodeError);
  }

  answer(result: PhotoResult): void {
    this.settle((photo) => photo.resolve(result));
  }

  cancel(): void {
    this.settle((photo) => photo.reject(new PhotoCancelledError()));
  }

  fail(error: unknown = new Error('Camera not available')): void {
    this.settle((photo) => photo.reject(error));
  }

  private settle(outcome: (photo: PendingPhoto) => void): void {
    const open = this.pending;
    this.pending = [];
    open.forEach(outcome);
  }
}
