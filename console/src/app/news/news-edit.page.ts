import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { Router, RouterLink } from '@angular/router';
import { MAX_LENGTH } from '@politiezone/contracts';
import { brusselsInstant, brusselsLocal } from '../core/dutch-time';
import { errorText } from '../core/error-text';
import { Session } from '../core/session';
import { NewsProvider, type StaffNewsListAnswer } from './news.provider';
import { StatusMessage } from '../core/status-message';
import { EVERYONE } from './news-labels';
import { PictureInput, pictureRequest } from '../core/picture-input';
import { RichTextEditor } from '../core/rich-text-editor';

/** A time in the future, for items planned for later. */
function inFuture(control: AbstractControl<string>): ValidationErrors | null {
  if (!control.value) return null;
  return brusselsInstant(control.value).getTime() > Date.now() ? null : { past: true };
}

/** Writing a new item or changing one: title, text, picture, publication time, audience. */
@Component({
  selector: 'page-news-edit',
  imports: [
    ReactiveFormsModule,
    RouterLink,
    MatButtonModule,
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
    MatSelectModule,
    RichTextEditor,
    PictureInput,
  ],
  templateUrl: './news-edit.page.html',
  styleUrl: './news-edit.page.scss',
})
export class NewsEditPage implements OnInit {
  private readonly api = inject(NewsProvider);
  private readonly router = inject(Router);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly status = inject(StatusMessage);
  private readonly session = inject(Session);

  /** The item's identifier from the address; absent for a new item. */
  readonly id = input<string>();
  protected readonly itemId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly everyone = EVERYONE;
  protected readonly groups = signal<StaffNewsListAnswer['groups']>([]);
  protected readonly pushAvailable = computed(() => this.session.staff()?.pushAvailable ?? false);
  protected readonly loaded = signal(false);
  protected readonly busy = signal(false);
  protected readonly error = signal('');

  protected readonly form = this.forms.group({
    title: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.news.title)]],
    body: ['', Validators.required],
    when: this.forms.control<'now' | 'later'>('now'),
    publishAt: ['', inFuture],
    /** 0: every resident of the zone (a select shows no option for null). */
    groupId: this.forms.control<number>(0),
    notify: false,
    picture: this.forms.control<string | null>(null),
  });

  async ngOnInit(): Promise<void> {
    try {
      const [list, item] = await Promise.all([
        this.api.list(),
        this.itemId() !== null ? this.api.item(this.itemId()!) : Promise.resolve(null),
      ]);
      this.groups.set(list.groups);
      if (item) {
        const planned = item.status === 'planned';
        this.form.patchValue({
          title: item.title,
          body: item.body,
          when: planned ? 'later' : 'now',
          publishAt: planned ? brusselsLocal(new Date(item.publishedAt)) : '',
          groupId: item.groupId ?? 0,
          picture: item.pictureUrl,
        });
      }
      this.loaded.set(true);
    } catch (error) {
      this.error.set(errorText(error));
    }
  }

  protected async save(): Promise<void> {
    if (this.busy()) return;
    const later = this.form.controls.when.value === 'later';
    if (later && !this.form.controls.publishAt.value)
      this.form.controls.publishAt.setErrors({ required: true });
    if (this.form.invalid) {
      this.form.markAllAsTouched();
      return;
    }
    this.busy.set(true);
    this.error.set('');
    const value = this.form.getRawValue();
    const fields = {
      title: value.title.trim(),
      body: value.body,
      publishAt: later ? brusselsInstant(value.publishAt).toISOString() : null,
      groupId: value.groupId === 0 ? null : value.groupId,
      ...pictureRequest(value.picture),
    };
    try {
      const id = this.itemId();
      const saved =
        id === null
          ? await this.api.create({ ...fields, notify: value.notify && this.pushAvailable() })
          : await this.api.update(id, fields);
      await this.router.navigateByUrl('/nieuws');
      this.status.show(this.savedMessage(id === null, later, saved));
    } catch (error) {
      this.error.set(errorText(error));
    } finally {
      this.busy.set(false);
    }
  }

  private savedMessage(
    created: boolean,
    later: boolean,
    saved: { notified: boolean; pushError: string | null },
  ): string {
    const what = created
      ? later
        ? 'Het bericht is gepland.'
        : 'Het bericht is gepubliceerd en staat nu in de app.'
      : 'De wijzigingen zijn bewaard.';
    if (saved.pushError) return `${what} De melding kon niet verstuurd worden.`;
    return created && saved.notified ? `${what} De melding is verstuurd.` : what;
  }
}
