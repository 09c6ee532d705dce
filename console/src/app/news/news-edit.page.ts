import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MAX_LENGTH } from '@politiezone/contracts';
import { brusselsInstant, brusselsLocal } from '../core/dutch-time';
import { RecordForm } from '../core/record-form';
import { Session } from '../core/session';
import { NewsProvider, type StaffNewsListAnswer } from './news.provider';
import { EVERYONE } from './news-labels';
import { PictureInput, pictureRequest } from '../core/picture-input';
import { RichTextEditor } from '../core/rich-text-editor';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';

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
    MatCheckboxModule,
    MatFormFieldModule,
    MatInputModule,
    MatRadioModule,
    MatSelectModule,
    RichTextEditor,
    PictureInput,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './news-edit.page.html',
  styleUrl: './news-edit.page.scss',
})
export class NewsEditPage implements OnInit {
  private readonly api = inject(NewsProvider);
  private readonly forms = inject(NonNullableFormBuilder);
  private readonly session = inject(Session);

  /** The item's identifier from the address; absent for a new item. */
  readonly id = input<string>();
  protected readonly itemId = computed(() => (this.id() ? Number(this.id()) : null));

  protected readonly everyone = EVERYONE;
  protected readonly groups = signal<StaffNewsListAnswer['groups']>([]);
  protected readonly pushAvailable = computed(() => this.session.staff()?.pushAvailable ?? false);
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
  /** A refusal is said above the buttons, also one that names a field: the fields have no words for it. */
  protected readonly page = new RecordForm(this.form, '/nieuws', { fields: {} });

  ngOnInit(): Promise<void> {
    const id = this.itemId();
    return this.page.load(
      () => Promise.all([this.api.groups(), id === null ? null : this.api.item(id)]),
      ([groups, item]) => {
        this.groups.set(groups);
        if (!item) return;
        const planned = item.status === 'planned';
        this.form.patchValue({
          title: item.title,
          body: item.body,
          when: planned ? 'later' : 'now',
          publishAt: planned ? brusselsLocal(new Date(item.publishedAt)) : '',
          groupId: item.groupId ?? 0,
          picture: item.pictureUrl,
        });
      },
    );
  }

  protected save(): Promise<void> {
    const later = this.form.controls.when.value === 'later';
    if (later && !this.form.controls.publishAt.value)
      this.form.controls.publishAt.setErrors({ required: true });
    const value = this.form.getRawValue();
    const fields = {
      title: value.title.trim(),
      body: value.body,
      publishAt: later && value.publishAt ? brusselsInstant(value.publishAt).toISOString() : null,
      groupId: value.groupId === 0 ? null : value.groupId,
      ...pictureRequest(value.picture),
    };
    const id = this.itemId();
    return this.page.saveAndReturn(
      () =>
        id === null
          ? this.api.create({ ...fields, notify: value.notify && this.pushAvailable() })
          : this.api.update(id, fields),
      (saved) => this.savedMessage(id === null, later, saved),
    );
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
