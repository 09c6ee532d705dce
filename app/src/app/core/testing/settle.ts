import { ComponentFixture } from '@angular/core/testing';

/**
 * Lets the work under way finish, then, given a fixture, has Angular render what it changed.
 * Waiting one turn of the event loop suffices: every promise chain already started (store
 * reads, answered requests, the code awaiting them) runs to its end before the next turn.
 * Work that waits for a request nobody answered yet, or for a timer, stays pending.
 */
export async function settle(fixture?: ComponentFixture<unknown>): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve));
  fixture?.detectChanges();
}
