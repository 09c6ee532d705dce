import {
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  untracked,
  viewChild,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Office } from '../../core/domain/office';
import { OfficeCardComponent } from '../../ui/office-card/office-card.component';

/** A slider that has not scrolled for this long has settled (where the browser has no scrollend). */
const SETTLE_DELAY_MS = 150;

/** One office card in view at a time, swiped sideways; reports the card it settles on. */
@Component({
  selector: 'office-card-slider',
  imports: [TranslatePipe, OfficeCardComponent],
  templateUrl: './office-card-slider.component.html',
  styleUrl: './office-card-slider.component.scss',
})
export class OfficeCardSliderComponent {
  readonly offices = input.required<Office[]>();
  /** Folds the slider away, as while the on-screen keyboard is open. */
  readonly collapsed = input(false);
  /** The index of the card the slider settled on, each time it is another card. */
  readonly slideChange = output<number>();

  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private shownSlide = 0;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // A new list starts at its first card.
    effect(() => {
      this.offices();
      untracked(() => {
        this.shownSlide = 0;
        this.slider().nativeElement.scrollTo?.({ left: 0 });
      });
    });
    inject(DestroyRef).onDestroy(() => this.clearSettleTimer());
  }

  /** Swipes to the card at the index. */
  slideTo(index: number): void {
    const slider = this.slider().nativeElement;
    slider.scrollTo?.({ left: index * slider.clientWidth, behavior: 'smooth' });
  }

  /** Called at every scroll; the card in view counts once the scrolling stops. */
  protected scrolled(): void {
    this.clearSettleTimer();
    this.settleTimer = setTimeout(() => this.settled(), SETTLE_DELAY_MS);
  }

  protected settled(): void {
    this.clearSettleTimer();
    const slider = this.slider().nativeElement;
    if (slider.clientWidth === 0) {
      return;
    }
    const index = Math.round(slider.scrollLeft / slider.clientWidth);
    if (index !== this.shownSlide) {
      this.shownSlide = index;
      this.slideChange.emit(index);
    }
  }

  private clearSettleTimer(): void {
    if (this.settleTimer !== null) {
      clearTimeout(this.settleTimer);
      this.settleTimer = null;
    }
  }
}
