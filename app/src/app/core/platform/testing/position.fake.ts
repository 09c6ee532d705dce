import { Injectable } from '@angular/core';
import { GeoPosition, PositionOptions, PositionService } from '../position';

interface PendingRequest {
  options: PositionOptions;
  resolve: (position: GeoPosition) => void;
  reject: (error: unknown) => void;
}

/**
 * Records every request and keeps it open until the test answers it with `answer` or `fail`.
 * Like the real service it fails on its own once the request's time-out has passed.
 */
@Injectable()
export class FakePositionService extends PositionService {
  readonly requests: PositionOptions[] = [];
  private pending: PendingRequest[] = [];

  getCurrentPosition(options: PositionOptions): Promise<GeoPosition> {
    this.requests.push(options);
    return new Promise<GeoPosition>((resolve, reject) => {
      const request: PendingRequest = { options, resolve, reject };
      this.pending.push(request);
      setTimeout(() => this.settle(request, () => reject(new Error('Position timed out'))), options.timeout);
    });
  }

  /** Answers every open request with the position. */
  answer(position: GeoPosition): void {
    [...this.pending].forEach((request) => this.settle(request, () => request.resolve(position)));
  }

  /** Fails every open request, as a refused permission would. */
  fail(error: unknown = new Error('Position refused')): void {
    [...this.pending].forEach((request) => this.settle(request, () => request.reject(error)));
  }

  private settle(request: PendingRequest, outcome: () => void): void {
    if (this.pending.includes(request)) {
      this.pending = this.pending.filter((open) => open !== request);
      outcome();
    }
  }
}
