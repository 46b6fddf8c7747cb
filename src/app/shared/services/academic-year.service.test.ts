import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';
import { wrongRecords } from '@testing/wrong-shapes';

import { AcademicYearService } from './academic-year.service';

const URL = AppConstants.apiUrl + 'users/academic-year';
const YEAR = { start_date: '2025-06-01', end_date: '2026-04-30', start_year: 2025, end_year: 2026 };

describe('AcademicYearService answers', () => {
  const http = useHttpTesting();

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it.each(wrongRecords(YEAR, { start_date: 20250601 }))(
    'keeps %s for nobody and asks again on the next call',
    (_label, body) => {
      const service = TestBed.inject(AcademicYearService);
      const seen: unknown[] = [];
      service.getAcademicYear().subscribe((year) => seen.push(year));
      http.controller.expectOne(URL).flush(body);
      expect(seen).toEqual([]);

      service.getAcademicYear();
      http.controller.expectOne(URL).flush(YEAR);
      expect(seen).toEqual([YEAR]);
    },
  );
});
