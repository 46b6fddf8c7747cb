/*
 * Renders the ring with given inputs and reads the result back from the SVG: the title, the label
 * and the share of the circle covered by the arc. Most cases switch the animation off, so the
 * final value is drawn at once; the last one lets it run and polls for the end.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { ProgressRingComponent } from './progress-ring.component';

describe('ProgressRingComponent', () => {
  async function ring(
    inputs: Record<string, unknown>,
  ): Promise<ComponentFixture<ProgressRingComponent>> {
    const fixture = TestBed.createComponent(ProgressRingComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
  const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // The number and its units sit in separate `tspan` elements, so the white space between them is
  // removed before comparing.
  const title = (fixture: ComponentFixture<unknown>) =>
    element(fixture).querySelector('.title')?.textContent?.replace(/\s+/g, '');
  /** The share of the circle the arc covers, 0 to 1; 0 when there is no arc. */
  const share = (fixture: ComponentFixture<unknown>) => {
    const arc = element(fixture).querySelector('.arc');
    if (!arc) {
      return 0;
    }
    // With the default radius of 30 the dash length is about 188.5; at 80 per cent the offset is
    // about 37.7, and 1 - 37.7 / 188.5 gives 0.8.
    const length = Number(arc.getAttribute('stroke-dasharray'));
    return 1 - Number(arc.getAttribute('stroke-dashoffset')) / length;
  };

  // Above 100 the title keeps the real value while the arc stops at the full circle; negative, NaN
  // and missing values count as 0 and draw no arc.
  it.each([
    [80, '80.0%', 0.8],
    [33.333, '33.3%', 0.33333],
    [100, '100.0%', 1],
    [150, '150.0%', 1],
    [0, '0.0%', 0],
    [-5, '0.0%', 0],
    [Number.NaN, '0.0%', 0],
    [undefined, '0.0%', 0],
  ])('shows %s as %s with an arc over %s of the circle', async (percent, text, covered) => {
    const fixture = await ring({ percent, animation: false });
    expect(title(fixture)).toBe(text);
    expect(share(fixture)).toBeCloseTo(covered, 4);
    expect(element(fixture).querySelector('svg')?.getAttribute('aria-label')).toBe(text);
  });

  it('writes a whole-number title with a subtitle and no inner circle when asked', async () => {
    const fixture = await ring({
      percent: 62.4,
      animation: false,
      titleDecimals: 0,
      innerStrokeWidth: 0,
      subtitle: 'Syllabus',
    });
    expect(title(fixture)).toBe('62%');
    expect(element(fixture).querySelector('.subtitle')?.textContent?.trim()).toBe('Syllabus');
    expect(element(fixture).querySelector('.inner')).toBeNull();
  });

  it('counts up from 0 to the value when animated', async () => {
    const fixture = await ring({ percent: 80, animation: true, animationDuration: 100 });
    // Compares with less than 80 and not with 0, since some frames may already have run.
    expect(Number.parseFloat(title(fixture) ?? '')).toBeLessThan(80);
    await vi.waitFor(
      () => {
        fixture.detectChanges();
        expect(title(fixture)).toBe('80.0%');
      },
      { timeout: 2000 },
    );
    expect(share(fixture)).toBeCloseTo(0.8, 4);
  });
});
