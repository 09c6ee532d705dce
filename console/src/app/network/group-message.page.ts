import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { NonNullableFormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { Router, RouterLink } from '@angular/router';
import { MAX_LENGTH } from '@politiezone/contracts';
import { errorText } from '../core/error-text';
import { Session } from '../core/session';
import { StatusMessage } from '../core/status-message';
import { NetworkProvider, type StaffGroupAnswer } from './network.provider';
import { messageOutcome } from './network-labels';

const notBlank = Validators.pattern(/.*\S.*/);

/** A message to one group: news for its members and, where push is set up, a notification. */
@Component({
  selector: 'page-network-group-message',
  imports: [ReactiveFormsModule, RouterLink, MatButtonModule, MatFormFieldModule, MatInputModule],
  templateUrl: './group-message.page.html',
  styleUrl: './network.scss',
})
export class GroupMessagePage implements OnInit {
  private readonly api = inject(NetworkProvider);
  private readonly router = inject(Router);
  private readonly status = inject(StatusMessage);
  private readonly session = inject(Session);
  private readonly forms = inject(NonNullableFormBuilder);

  /** The group's identifier from the address. */
  readonly id = input.required<string>();
  protected readonly groupId = computed(() => Number(this.id()));
  protected readonly pushAvailable = computed(() => this.session.staff()?.pushAvailable ?? false);

  protected readonly group = signal<StaffGroupAnswer | null>(null);
  protected readonly loadError = signal('');
  protected readonly error = signal('');
  protected readonly busy = signal(false);
  protected readonly form = this.forms.group({
    title: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.groupMessage.title), notBlank]],
    text: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.groupMessage.text), notBlank]],
  });

  async ngOnInit(): Promise<void> {
    try {
      this.group.set(await this.api.group(this.groupId()));
    } catch (error) {
      // An address with no group number in it names no group either.
      this.loadError.set(errorText(error, 'default', { 400: 'Dit bestaat niet (meer).' }));
    }
  }

  protected async send(): Promise<void> {
    if (this.busy()) return;
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    const { title, text } = this.form.getRawValue();
    try {
      const answer = await this.api.sendMessage(this.groupId(), { title: title.trim(), text: text.trim() });
      await this.router.navigate(['/buurtnetwerk', this.groupId()]);
      this.status.show(messageOutcome(answer));
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.busy.set(false);
    }
  }
}
