import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { mayUse, type StaffRole, type StaffSection } from '@politiezone/contracts';
import { SessionProvider, type MeAnswer } from './session.provider';

/** Who is signed in, read from the server; null while nobody is. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly api = inject(SessionProvider);
  private readonly current = signal<MeAnswer | null>(null);

  readonly staff = this.current.asReadonly();
  readonly role = computed<StaffRole | null>(() => this.current()?.role ?? null);

  /** Asks the server who the cookie belongs to; false when it names no live session. */
  async refresh(): Promise<boolean> {
    try {
      this.current.set(await this.api.me());
      return true;
    } catch (error) {
      if (error instanceof HttpErrorResponse && error.status === 401) {
        this.current.set(null);
        return false;
      }
      throw error;
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.api.signOut();
    } finally {
      this.current.set(null);
    }
  }

  /** The server no longer knows the session. */
  forget(): void {
    this.current.set(null);
  }

  /** Whether the permission table lets the signed-in staff member's role use `section`. */
  mayUse(section: StaffSection): boolean {
    const role = this.role();
    return role !== null && mayUse(role, section);
  }
}
