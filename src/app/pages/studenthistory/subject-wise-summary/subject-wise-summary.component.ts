import { DOCUMENT, PercentPipe } from '@angular/common';
import {
  AfterViewInit,
  Component,
  ElementRef,
  NgZone,
  OnDestroy,
  ViewEncapsulation,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { SwipePager } from '@app/shared/swipe-pager/swipe-pager';
import { ImageComponent } from '@app/shared/image/image.component';
import { ProgressRingComponent } from '@app/shared/progress-ring/progress-ring.component';

import { isFigure } from '../figure';
import { LineGraphComponent } from '../line-graph/line-graph.component';
import { ExamWiseMark, SubjectSummary } from '../student-history.model';
import {
  MaxWidthBreakpoint,
  resolveMaxWidthBreakpoint,
} from '@app/shared/utils/max-width-breakpoints';

/** Cards in view by window width; wider than the last breakpoint, `slidesPerView`. */
export const SUMMARY_BREAKPOINTS: readonly MaxWidthBreakpoint<number>[] = [
  { maxWidth: 1500, value: 3 },
  { maxWidth: 1200, value: 2 },
  { maxWidth: 600, value: 1 },
];

/** How a subject's result moved since the exam before. */
const TREND_TEXT: Readonly<Record<number, string>> = {
  1: 'No change',
  2: 'Improved',
  3: 'Declined',
};

/** A bar's filled share: the figure kept within 0 to 100, none when it is missing. */
export function barHeight(value: number | null | undefined): number {
  return isFigure(value) ? Math.min(Math.max(value, 0), 100) : 0;
}

/** A subject without a grade (null or missing) is marked in percentages. */
export function isMarked(subject: SubjectSummary): boolean {
  return subject.subject_grade_string === null || subject.subject_grade_string === undefined;
}

/** A marked subject with two exams or more draws its line graph; a graded one never does. */
export function showsGraph(subject: SubjectSummary): boolean {
  return (subject.exam_wise_marks?.length ?? 0) > 1 && isMarked(subject);
}

/**
 * The card's trophy: the ward's mark is the class's best. A best of 0 is no achievement, so two
 * zeros give none.
 */
export function isTopper(last: ExamWiseMark): boolean {
  return isFigure(last.marks) && last.marks === last.class_topper && last.marks > 0;
}

/** The topper's bar shows while the ward is below the best (or has no mark); above it, neither. */
export function showsTopperBar(last: ExamWiseMark): boolean {
  return isFigure(last.class_topper) && (!isFigure(last.marks) || last.marks < last.class_topper);
}

/** A mark under the exam's minimum; an absent ward's missing mark is not one. */
export function isPoor(last: ExamWiseMark): boolean {
  return isFigure(last.marks) && isFigure(last.minimum_marks) && last.marks < last.minimum_marks;
}

/** One class's subjects as cards on a swipe pager, each with its last result or grade. */
@Component({
  selector: 'app-subject-wise-summary',
  imports: [ImageComponent, LineGraphComponent, PercentPipe, ProgressRingComponent],
  templateUrl: './subject-wise-summary.component.html',
  styleUrl: './subject-wise-summary.component.scss',
  encapsulation: ViewEncapsulation.None,
})
export class SubjectWiseSummaryComponent implements AfterViewInit, OnDestroy {
  private readonly window = inject(DOCUMENT).defaultView;
  private readonly pagerElement = viewChild<ElementRef<HTMLElement>>('pager');
  private readonly previous = viewChild<ElementRef<HTMLElement>>('previous');
  private readonly next = viewChild<ElementRef<HTMLElement>>('next');
  private readonly bullets = viewChild<ElementRef<HTMLElement>>('bullets');
  private readonly pager = new SwipePager(inject(NgZone));

  readonly subjectWiseSummary = input<SubjectSummary[]>();

  readonly config = {
    slidesPerView: 4,
    navigation: true,
    pagination: { clickable: true },
    breakpoints: SUMMARY_BREAKPOINTS,
  };

  protected readonly isMarked = isMarked;
  protected readonly showsGraph = showsGraph;
  protected readonly isTopper = isTopper;
  protected readonly showsTopperBar = showsTopperBar;
  protected readonly isPoor = isPoor;
  protected readonly barHeight = barHeight;

  ngAfterViewInit(): void {
    const pager = this.pagerElement()?.nativeElement;
    const previous = this.previous()?.nativeElement;
    const next = this.next()?.nativeElement;
    const bullets = this.bullets()?.nativeElement;
    if (pager && previous && next && bullets) {
      this.pager
        .build(
          pager,
          {
            slidesPerView: this.cardsInView(),
            navigation: { prevEl: previous, nextEl: next, addIcons: false },
            pagination: { el: bullets, clickable: this.config.pagination.clickable },
            a11y: {
              prevSlideMessage: 'Previous subjects',
              nextSlideMessage: 'Next subjects',
              paginationBulletMessage: 'Go to subject {{index}}',
            },
            on: {
              beforeResize: (resized) => {
                resized.params.slidesPerView = this.cardsInView();
              },
            },
          },
          { modules: ['navigation', 'pagination', 'a11y'] },
        )
        .catch((error: unknown) => console.error('The subject cards could not be set up', error));
    }
  }

  ngOnDestroy(): void {
    this.pager.destroy();
  }

  /** The layout class of the cards, so that the mark areas of one pager line up. */
  setClass(): string {
    const subjects = this.subjectWiseSummary() ?? [];
    if (subjects.some(showsGraph)) {
      return 'withGraph';
    }
    if (subjects.some((subject) => subject.exam_wise_marks?.length === 1)) {
      return 'withMark';
    }
    return '';
  }

  protected hasCoverage(subject: SubjectSummary): boolean {
    return isFigure(subject.syllabus_coverage) && subject.syllabus_coverage !== 0;
  }

  protected trendText(trend: number): string {
    return TREND_TEXT[trend] ?? '';
  }

  protected share(value: number | null | undefined): number | null {
    return isFigure(value) ? value / 100 : null;
  }

  private cardsInView(): number {
    return resolveMaxWidthBreakpoint(
      this.window?.innerWidth ?? 0,
      this.config.breakpoints,
      this.config.slidesPerView,
    );
  }
}
