import { DOCUMENT } from '@angular/common';
import {
  Component,
  DestroyRef,
  booleanAttribute,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';

/** What a ring shows for a value: a positive number as it is, anything else as 0. */
export function ringValue(value: number | null | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/**
 * A circular progress ring: an arc drawn clockwise from the top over the value's share of the
 * circle (full from 100 on), a thin full circle just inside it, and the value as its title.
 * With `animation` on, the arc and the title count up from 0 when the ring is first drawn.
 */
@Component({
  selector: 'app-progress-ring',
  template: `
    <svg
      role="img"
      [attr.viewBox]="'0 0 ' + size() + ' ' + size()"
      [attr.aria-label]="label()"
      focusable="false"
    >
      @if (innerStrokeWidth() > 0) {
        <circle
          class="inner"
          fill="none"
          [attr.cx]="centre()"
          [attr.cy]="centre()"
          [attr.r]="innerRadius()"
          [attr.stroke]="innerStrokeColor()"
          [attr.stroke-width]="innerStrokeWidth()"
        />
      }
      @if (outerStrokeWidth() > 0 && shown() > 0) {
        <circle
          class="arc"
          fill="none"
          stroke-linecap="butt"
          [attr.cx]="centre()"
          [attr.cy]="centre()"
          [attr.r]="radius()"
          [attr.stroke]="outerStrokeColor()"
          [attr.stroke-width]="outerStrokeWidth()"
          [attr.stroke-dasharray]="circumference()"
          [attr.stroke-dashoffset]="dashOffset()"
          [attr.transform]="'rotate(-90 ' + centre() + ' ' + centre() + ')'"
        />
      }
      <text
        class="title"
        text-anchor="middle"
        dominant-baseline="central"
        [attr.x]="centre()"
        [attr.y]="subtitle() ? centre() - subtitleFontSize() * 0.6 : centre()"
        aria-hidden="true"
      >
        <tspan [attr.font-size]="titleFontSize()">{{ titleText() }}</tspan>
        <tspan [attr.font-size]="unitsFontSize() ?? titleFontSize()">{{ units() }}</tspan>
      </text>
      @if (subtitle()) {
        <text
          class="subtitle"
          text-anchor="middle"
          dominant-baseline="central"
          [attr.x]="centre()"
          [attr.y]="centre() + subtitleFontSize() * 0.8"
          [attr.font-size]="subtitleFontSize()"
          aria-hidden="true"
        >
          {{ subtitle() }}
        </text>
      }
    </svg>
  `,
  styles: `
    :host {
      display: inline-block;
      line-height: 0;
    }
    svg {
      width: 100%;
      height: auto;
      overflow: visible;
    }
    text {
      fill: var(--kelvora-text-strong);
    }
  `,
})
export class ProgressRingComponent {
  private readonly window = inject(DOCUMENT).defaultView;

  /** The value in per cent. */
  readonly percent = input<number | null | undefined>(0);
  readonly radius = input(30);
  readonly outerStrokeWidth = input(2);
  readonly outerStrokeColor = input('#3bb273');
  readonly innerStrokeWidth = input(1);
  readonly innerStrokeColor = input('#3bb273');
  /** Decimals of the title: 1 writes 80.0, 0 writes 80. */
  readonly titleDecimals = input(1);
  readonly titleFontSize = input(12);
  readonly units = input('%');
  /** The units' own font size; the title's when not given. */
  readonly unitsFontSize = input<number | undefined>(undefined);
  readonly subtitle = input('');
  readonly subtitleFontSize = input(9);
  readonly animation = input(true, { transform: booleanAttribute });
  readonly animationDuration = input(500);

  /** The value drawn at this moment: the target, or a step on the way there. */
  protected readonly shown = signal(0);
  private frame?: number;

  protected readonly size = computed(
    () => 2 * this.radius() + Math.max(this.outerStrokeWidth(), this.innerStrokeWidth(), 0),
  );
  protected readonly centre = computed(() => this.size() / 2);
  protected readonly innerRadius = computed(
    () => this.radius() - (this.outerStrokeWidth() + this.innerStrokeWidth()) / 2,
  );
  protected readonly circumference = computed(() => 2 * Math.PI * this.radius());
  protected readonly dashOffset = computed(
    () => this.circumference() * (1 - Math.min(this.shown(), 100) / 100),
  );
  protected readonly titleText = computed(() => this.shown().toFixed(this.titleDecimals()));
  protected readonly label = computed(() => {
    const value = ringValue(this.percent()).toFixed(this.titleDecimals()) + this.units();
    return this.subtitle() ? `${this.subtitle()} ${value}` : value;
  });

  constructor() {
    effect(() => {
      const target = ringValue(this.percent());
      const animate = this.animation() && this.animationDuration() > 0;
      untracked(() => (animate ? this.countUpTo(target) : this.show(target)));
    });
    inject(DestroyRef).onDestroy(() => this.stop());
  }

  private show(value: number): void {
    this.stop();
    this.shown.set(value);
  }

  private countUpTo(target: number): void {
    const frames = this.window?.requestAnimationFrame?.bind(this.window);
    if (!frames || target === 0) {
      this.show(target);
      return;
    }
    this.stop();
    const duration = this.animationDuration();
    let start: number | undefined;
    const step = (time: number) => {
      start ??= time;
      const progress = Math.min((time - start) / duration, 1);
      // Ease out: quick at first, settling on the value.
      this.shown.set(target * (1 - Math.pow(1 - progress, 3)));
      this.frame = progress < 1 ? frames(step) : undefined;
    };
    this.shown.set(0);
    this.frame = frames(step);
  }

  private stop(): void {
    if (this.frame !== undefined) {
      this.window?.cancelAnimationFrame(this.frame);
      this.frame = undefined;
    }
  }
}
