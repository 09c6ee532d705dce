/*
 * Lets a test fire resumes by hand; a Subject replays nothing, so subscribe before calling resume.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { AppResume } from '../app-resume';

@Injectable()
export class FakeAppResume extends AppResume {
  readonly resumes = new Subject<void>();
  readonly resume$ = this.resumes.asObservable();

  resume(): void {
    this.resumes.next();
  }
}
