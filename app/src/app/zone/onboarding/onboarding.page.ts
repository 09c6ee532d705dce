import { Component, CUSTOM_ELEMENTS_SCHEMA, computed, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteMap } from '../../core/shell/route-map';
import { definePageElements } from '../../core/shell/first-screen-elements';
import { ButtonDefaultComponent } from '../../ui/button-default/button-default.component';
import { IconName } from '../../ui/icon/icon-name';
import { IconComponent } from '../../ui/icon/icon.component';

interface OnboardingStep {
  icon: IconName;
  text: string;
}

const STEPS: readonly OnboardingStep[] = [
  { icon: 'icon-paper-pin', text: 'ONBOARDING.STEP1' },
  { icon: 'icon-officer', text: 'ONBOARDING.STEP2' },
  { icon: 'icon-location', text: 'ONBOARDING.STEP3' },
];

/** Degrees the wheel turns per step; each icon sits this far from the next. */
const WHEEL_STEP_DEG = 50;

/** Three introductory steps on a turning wheel, then on to how the zone is to be found. */
@Component({
  selector: 'page-onboarding',
  imports: [TranslatePipe, ButtonDefaultComponent, IconComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './onboarding.page.html',
  styleUrl: './onboarding.page.scss',
})
export class OnboardingPage {
  private readonly navController = inject(NavController);

  constructor() {
    definePageElements();
  }

  protected readonly steps = STEPS;
  protected readonly stepCount = signal(0);
  protected readonly wheelTurn = computed(() => this.stepCount() * WHEEL_STEP_DEG);
  protected readonly iconAngle = (index: number) => index * -WHEEL_STEP_DEG;

  protected next(): void {
    if (this.stepCount() < STEPS.length - 1) {
      this.stepCount.update((step) => step + 1);
    } else {
      void this.navController.navigateForward(RouteMap.settings.location.route);
    }
  }
}
