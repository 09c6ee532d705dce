import { Component, OnInit, computed, inject, input, signal } from '@angular/core';
import {
  AbstractControl,
  NonNullableFormBuilder,
  ReactiveFormsModule,
  ValidationErrors,
  Validators,
} from '@angular/forms';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { MAX_LENGTH } from '@politiezone/contracts';
import { RecordForm } from '../core/record-form';
import { FormEnd, RecordFields, RecordPage } from '../core/record-page';
import { networkName, SOCIAL_NETWORKS, SocialLinksProvider, type SocialKind } from './social-links.provider';

/** An absolute https address with a host name, as the back-end takes it. */
function httpsAddress(control: AbstractControl<string>): ValidationErrors | null {
  const text = control.value.trim();
  if (!text) return null;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname.includes('.') && !url.username && !url.password
      ? null
      : { https: true };
  } catch {
    return { https: true };
  }
}

/** Adding a link to one of the zone's social media, or changing one. */
@Component({
  selector: 'page-social-link-edit',
  imports: [
    ReactiveFormsModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    RecordPage,
    RecordFields,
    FormEnd,
  ],
  templateUrl: './social-link-edit.page.html',
  styleUrl: '../core/edit-page.scss',
})
export class SocialLinkEditPage implements OnInit {
  private readonly api = inject(SocialLinksProvider);

  /** The link's identifier from the address; absent for a new one. */
  readonly id = input<string>();
  protected readonly linkId = computed(() => (this.id() ? Number(this.id()) : null));

  /** The networks that have no link yet, besides this one's own. */
  protected readonly networks = signal(SOCIAL_NETWORKS);
  private readonly forms = inject(NonNullableFormBuilder);
  protected readonly form = this.forms.group({
    kind: this.forms.control<SocialKind | ''>('', Validators.required),
    url: ['', [Validators.required, Validators.maxLength(MAX_LENGTH.socialLink.url), httpsAddress]],
  });
  protected readonly page = new RecordForm(this.form, '/sociale-media');

  ngOnInit(): Promise<void> {
    const id = this.linkId();
    return this.page.load(
      () => Promise.all([this.api.list(), id === null ? null : this.api.link(id)]),
      ([list, link]) => {
        const taken = new Set(list.items.filter((item) => item.id !== id).map((item) => item.kind));
        this.networks.set(SOCIAL_NETWORKS.filter((network) => !taken.has(network.kind)));
        if (link) this.form.setValue({ kind: link.kind, url: link.url });
      },
    );
  }

  protected save(): Promise<void> {
    const id = this.linkId();
    const value = this.form.getRawValue();
    const body = { kind: value.kind as SocialKind, url: value.url.trim() };
    return this.page.saveAndReturn(
      () => (id === null ? this.api.create(body) : this.api.update(id, body)),
      () => `De link naar ${networkName(body.kind)} staat nu boven het nieuws in de app.`,
    );
  }
}
