/*
 * Draws a trophy icon with coloured dots that fly outwards by CSS animation. The offsets and
 * colours are worked out once when the module loads, and the template hands them to the styles as
 * the custom properties --dx and --dy.
 */
import { Component } from '@angular/core';

/**
 * Must be at least 2, because the angle step divides by BURST_DOTS - 1.
 */
export const BURST_DOTS = 51;

interface BurstDot {
  dx: string;
  dy: string;
  colour: string;
}

/** Fixed offsets, mostly upwards, spread over a half circle and a little below it. */
function burstDots(): BurstDot[] {
  return Array.from({ length: BURST_DOTS }, (_, i) => {
    // Runs evenly from 207 degrees (i = 0) through 90, straight up (i = 25), to -27 (i = 50).
    const angle = Math.PI * (1.15 - (1.3 * i) / (BURST_DOTS - 1));
    // Cycles through 22, 34, 46, 28 and 40 pixels, so neighbouring dots do not form a smooth arc.
    const reach = 22 + ((i * 7) % 5) * 6;
    // The sine is negated because y grows downwards on screen: dot 0 gets -20px and 10px, dot 25
    // gets 0px and -22px.
    return {
      dx: `${Math.round(Math.cos(angle) * reach)}px`,
      dy: `${Math.round(-Math.sin(angle) * reach)}px`,
      colour: `hsl(${(i * 47) % 360} 95% 55%)`,
    };
  });
}

/**
 * Shared by every trophy on the page, so treat it as read-only.
 */
const DOTS = burstDots();

/** The topper's gold trophy, with a burst of dots that plays once when it is drawn. */
@Component({
  selector: 'app-trophy',
  template: `
    <span class="trophy" title="Topper" role="img" aria-label="Topper">
      <i class="fa-solid fa-trophy" aria-hidden="true"></i>
      <span class="burst" aria-hidden="true">
        @for (dot of dots; track $index) {
          <span
            class="dot"
            [style.--dx]="dot.dx"
            [style.--dy]="dot.dy"
            [style.background]="dot.colour"
          ></span>
        }
      </span>
    </span>
  `,
  styles: `
    .trophy {
      position: relative;
      display: inline-block;
      font-size: 22px;
      color: #c7b13f;
    }
    .burst {
      position: absolute;
      top: 50%;
      left: 50%;
      pointer-events: none;
      animation: fall 1.25s ease-in forwards;
    }
    .dot {
      position: absolute;
      width: 4px;
      height: 4px;
      margin: -2px 0 0 -2px;
      border-radius: 50%;
      animation: fly 1.5s ease-out forwards;
    }
    @keyframes fly {
      to {
        transform: translate(var(--dx), var(--dy));
      }
    }
    @keyframes fall {
      to {
        transform: translateY(1em);
        opacity: 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .burst {
        display: none;
      }
    }
  `,
})
export class TrophyComponent {
  protected readonly dots = DOTS;
}
