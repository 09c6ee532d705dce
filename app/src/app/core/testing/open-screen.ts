import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { settle } from './settle';

/** Creates the screen with its inputs, renders it, lets its loading finish and renders again. */
export async function openScreen<T>(
  component: Type<T>,
  inputs: Record<string, unknown> = {},
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(inputs)) {
    fixture.componentRef.setInput(name, value);
  }
  fixture.detectChanges();
  await settle(fixture);
  return fixture;
}

/** As `openScreen`, for a screen that loads when Ionic is about to show it. */
export async function enterScreen<T extends { ionViewWillEnter(): void }>(
  component: Type<T>,
): Promise<ComponentFixture<T>> {
  const fixture = TestBed.createComponent(component);
  fixture.componentInstance.ionViewWillEnter();
  await settle(fixture);
  return fixture;
}
