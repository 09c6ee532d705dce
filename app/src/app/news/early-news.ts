import { HttpInterceptorFn, HttpResponse } from '@angular/common/http';
import { from, of, switchMap } from 'rxjs';
import { takeEarlyNews } from './early-news-request';

/**
 * Hands the news screen's first request the answer asked for at start (see startEarlyNews),
 * once; a failed or refused early request lets the screen's own request go out as usual.
 */
export const earlyNewsInterceptor: HttpInterceptorFn = (request, next) => {
  const taken = request.method === 'GET' ? takeEarlyNews(request.urlWithParams) : undefined;
  if (!taken) return next(request);
  return from(taken.body).pipe(
    switchMap((body) =>
      body === undefined ? next(request) : of(new HttpResponse({ body, status: 200, url: taken.url })),
    ),
  );
};
