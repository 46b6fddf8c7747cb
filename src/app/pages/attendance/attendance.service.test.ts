/*
 * The tests pin down how `AttendanceService` shares one fetch between callers. A good answer is
 * kept and replayed; an HTTP error or a body of the wrong shape is told through `failures$`, and
 * the next call asks again. Subscribers from before a failure stay connected and receive the later
 * answer.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { ShapeCase, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { AttendanceService } from './attendance.service';

const URL = AppConstants.apiUrl + 'attendance';
/**
 * Complete without `attendance_summary`, since that field may be absent.
 */
const YEAR = { start_year: 2020, start_month: 6, end_year: 2021, end_month: 5 };

describe('AttendanceService', () => {
  let service: AttendanceService;
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    service = TestBed.inject(AttendanceService);
    controller = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => controller.verify());

  it('asks once for every caller of the run and replays the answer', () => {
    const seen: string[] = [];
    service.getAttendanceForAcademicYear().subscribe(() => seen.push('first'));
    service.getAttendanceForAcademicYear().subscribe(() => seen.push('second'));
    // `expectOne` throws if two requests match, so this line also proves that both callers share
    // one.
    controller.expectOne(URL).flush(YEAR);

    service.getAttendanceForAcademicYear().subscribe(() => seen.push('later visit'));
    // The third caller is served from the kept answer, without a request.
    controller.expectNone(URL);
    expect(seen).toEqual(['first', 'second', 'later visit']);
  });

  it('tells of a failure and asks again on the next call', () => {
    const failures: unknown[] = [];
    // Subscribed before the fetch, because failures are not replayed to late listeners.
    service.failures$.subscribe((error) => failures.push(error));
    const seen: unknown[] = [];
    service.getAttendanceForAcademicYear().subscribe((answer) => seen.push(answer));
    controller.expectOne(URL).flush({ message: 'down' }, { status: 503, statusText: 'x' });
    expect(failures).toHaveLength(1);
    expect(seen).toEqual([]);

    // This subscriber records nothing. The entry in `seen` checked below therefore comes from the
    // first subscriber, which outlived the failure and got the second answer.
    service.getAttendanceForAcademicYear().subscribe();
    controller.expectOne(URL).flush(YEAR);
    expect(seen).toEqual([YEAR]);
  });
});

describe('AttendanceService answers', () => {
  const http = useHttpTesting();
  const year = {
    ...YEAR,
    attendance_summary: [{ attendance_date: '2020-06-01', attendance_status: 1 }],
  };

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  // The first group spoils the whole record, the second the list inside an otherwise good year.
  // `nullIsNone` is set because a null list is allowed and stands for no marked days.
  it.each<ShapeCase>([
    ...wrongRecords(year, { start_month: 'June' }),
    ...wrongLists(year.attendance_summary[0], { attendance_date: null }, { nullIsNone: true }).map(
      ([label, body]): ShapeCase => [
        `days that are ${label}`,
        { ...YEAR, attendance_summary: body },
      ],
    ),
  ])('tells of %s as of a failure, keeps nothing and asks again', (_label, body) => {
    const service = TestBed.inject(AttendanceService);
    const failures: unknown[] = [];
    const seen: unknown[] = [];
    service.failures$.subscribe((error) => failures.push(error));
    service.getAttendanceForAcademicYear().subscribe((answer) => seen.push(answer));
    http.controller.expectOne(URL).flush(body);
    expect(failures).toEqual([expect.any(AnswerShapeError)]);
    expect(seen).toEqual([]);

    // No subscription is needed here: the call itself starts the new fetch, and the earlier
    // subscriber receives its answer.
    service.getAttendanceForAcademicYear();
    http.controller.expectOne(URL).flush(year);
    expect(seen).toEqual([year]);
  });
});
