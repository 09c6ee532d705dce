import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, computed, inject, signal } from '@angular/core';
import { SessionProvider, type MeAnswer, type StaffRoleName } from './session.provider';

/** Who is signed in, read from the server; null while nobody is. */
@Injectable({ providedIn: 'root' })
export class Session {
  private readonly api = inject(SessionProvider);
  private readonly current = signal<MeAnswer | null>(null);

  readonly staff = this.current.asReadonly();
  readonly role = computed<StaffRoleName | null>(() => this.current()?.role ?? null);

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

  hasRole(roles: readonly StaffRoleName[]): boolean {
    const role = this.role();
    return role !== null && roles.includes(role);
  }
}
