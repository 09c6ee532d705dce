import { Component, computed, effect, inject, input, signal } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { callOutline, mailOutline } from 'ionicons/icons';
import { ApiUtil, pathSegment } from '../../core/http/api-util';
import { Dialler } from '../../core/platform/dialler';
import { Endpoint } from '../../core/http/endpoint';
import { ExternalOpener } from '../../core/platform/external-opener';
import { Officer } from '../../core/domain/officer';

/** Shown for an officer without a photo, or when the photo fails to load. */
export const OFFICER_PLACEHOLDER = 'assets/imgs/officer-placeholder.png';

/** One officer: photo, name, and the telephone number and e-mail address when known. */
@Component({
  selector: 'officer-card',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './officer-card.component.html',
  styleUrl: './officer-card.component.scss',
})
export class OfficerCardComponent {
  private readonly apiUtil = inject(ApiUtil);
  private readonly opener = inject(ExternalOpener);
  private readonly dialler = inject(Dialler);

  readonly officer = input.required<Officer>();

  /**
   * Stays null while the address is being built and for an officer without an extension.
   */
  private readonly photoAddress = signal<string | null>(null);
  private readonly photoFailed = signal(false);
  protected readonly photo = computed(
    () => (!this.photoFailed() && this.photoAddress()) || OFFICER_PLACEHOLDER,
  );

  constructor() {
    addIcons({ callOutline, mailOutline });
    // Reads only the officer signal, so writing the two photo signals does not run it again. Both
    // are reset first, or the previous officer's photo would stay beside the new name.
    effect((onCleanup) => {
      const { id, imgExtension } = this.officer();
      this.photoAddress.set(null);
      this.photoFailed.set(false);
      if (!imgExtension) {
        return;
      }
      // The address is built from the store; a card that got another officer meanwhile ignores it.
      let current = true;
      // Runs before the next run of the effect and when the card is destroyed, so a late address
      // for officer 31 cannot replace that of officer 32.
      onCleanup(() => (current = false));
      void this.apiUtil
        .createUrl(Endpoint.OFFICERIMAGEENDPOINT + pathSegment(id) + pathSegment(imgExtension))
        .then((address) => {
          if (current) {
            this.photoAddress.set(address);
          }
        });
    });
  }

  protected call(): void {
    this.dialler.dial(this.officer().telephone);
  }

  protected mail(): void {
    this.opener.open('mailto:' + this.officer().email);
  }

  protected photoFailedToLoad(): void {
    this.photoFailed.set(true);
  }
}
