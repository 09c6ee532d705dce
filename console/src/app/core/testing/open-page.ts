import type { Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { settle } from './settle';

export interface OpenPage<T> {
  fixture: ComponentFixture<T>;
  element: HTMLElement;
  /** Finds Material's harnesses in the page. */
  harnesses: HarnessLoader;
  /** Finds them in the whole document, e.g. a dialog the page opened. */
  documentHarnesses: HarnessLoader;
}

/** Creates the page with its inputs (as the router gives them) and renders it. */
export async function openPage<T>(page: Type<T>, inputs: Record<string, unknown> = {}): Promise<OpenPage<T>> {
  const fixture = TestBed.createComponent(page);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await settle(fixture);
  return {
    fixture,
    element: fixture.nativeElement as HTMLElement,
    harnesses: TestbedHarnessEnvironment.loader(fixture),
    documentHarnesses: TestbedHarnessEnvironment.documentRootLoader(fixture),
  };
}
