import { TestBed } from '@angular/core/testing';
import type { ActivatedRouteSnapshot, CanActivateFn, Route, RouterStateSnapshot } from '@angular/router';
import type { StaffSection } from '@politiezone/contracts';
import { routes } from './app.routes';
import { SECTION_GROUPS } from './core/sections';
import { Session } from './core/session';

/** The sections whose entry of the permission table a route's guards ask for. */
function sectionsAskedFor(route: Route): StaffSection[] {
  const asked: StaffSection[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Session, useValue: { mayUse: (section: StaffSection) => asked.push(section) > 0 } },
    ],
  });
  for (const guard of (route.canActivate ?? []) as CanActivateFn[]) {
    TestBed.runInInjectionContext(() => guard({} as ActivatedRouteSnapshot, {} as RouterStateSnapshot));
  }
  TestBed.resetTestingModule();
  return asked;
}

describe("the console's routes", () => {
  const signedIn = routes.find((route) => route.children)!.children!;
  const sections = SECTION_GROUPS.flatMap((group) => group.sections);

  it.each(sections)('guard $path by the entry of the navigation that links there ($name)', (section) => {
    const route = signedIn.find((candidate) => `/${candidate.path}` === section.path);
    expect(route).toBeDefined();
    expect(sectionsAskedFor(route!)).toEqual([section.name]);
  });

  it('guard every section the signed-in pages hold and link each from the navigation', () => {
    const guarded = signedIn.filter((route) => route.canActivate?.length).map((route) => `/${route.path}`);
    expect(guarded.sort()).toEqual(sections.map((section) => section.path).sort());
  });
});
