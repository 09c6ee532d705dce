import { HttpErrorResponse, HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';
import { Router } from '@angular/router';
import { catchError, throwError } from 'rxjs';
import { Session } from './session';

/**
 * Answers whose 401 the sender handles: a wrong password or code belongs to its form, and the
 * question who is signed in is the session's own.
 */
const HANDLED_BY_SENDER = /\/api\/staff\/(?:sign-in|enrolment|me$)/;

/** A session that ended (sign-out elsewhere, 30 minutes idle, 12 hours) leads back to signing in. */
export const sessionEndedInterceptor: HttpInterceptorFn = (request, next) => {
  const router = inject(Router);
  const session = inject(Session);
  return next(request).pipe(
    catchError((error: unknown) => {
      if (
        error instanceof HttpErrorResponse &&
        error.status === 401 &&
        !HANDLED_BY_SENDER.test(request.url)
      ) {
        session.forget();
        void router.navigateByUrl('/aanmelden');
      }
      return throwError(() => error);
    }),
  );
};
