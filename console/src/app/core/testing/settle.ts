import type { ComponentFixture } from '@angular/core/testing';

/**
 * Lets the work under way finish, then, given a fixture, waits until Angular has rendered what it
 * changed. One turn of the event loop suffices for the first: every promise chain already started
 * (an answered request, the code awaiting it) runs to its end before the next turn. Work that waits
 * for a request nobody answered yet, or for a timer, stays pending.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  await fixture?.whenStable();
}
