/*
 * Drives the details component through its rendered DOM, with HTTP answered by the testing
 * controller and the file download replaced by a mock. A test renders papers with show(), clicks
 * Download, answers the link request and then checks what reached the mock. Unexpected requests
 * fail a test afterwards through verify().
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { FileDownloadService } from '@app/shared/files/file-download.service';

import { PreviousQuestionPaper } from '../previous-question-paper.model';
import { PreviousQuestionPaperDetailsComponent } from './previous-question-paper-details.component';

const SIGNED = 'https://storage.example.com/question-papers/301/7.pdf?signature=abc';
/**
 * Ends in 7, the default id that paper() gives.
 */
const LINK_URL = AppConstants.apiUrl + 'previousquestionpaper/get-url/7';

function paper(parts: Partial<PreviousQuestionPaper>): PreviousQuestionPaper {
  return {
    previous_question_paper_id: 7,
    subject_id: 11,
    subject_name: 'Mathematics',
    title: 'Annual 2023/24',
    ...parts,
  };
}

describe('PreviousQuestionPaperDetailsComponent', () => {
  // EMPTY completes at once without a value, so a download ends immediately and no file is
  // touched.
  const downloadAndOpen = vi.fn(() => EMPTY);
  let http: HttpTestingController;

  beforeEach(() => {
    // The mock is shared by the whole suite. Clearing drops the recorded calls but keeps the EMPTY
    // result; without it, calls from earlier tests would count in the next one.
    downloadAndOpen.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: RoutingService, useValue: { back: vi.fn() } },
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // The failure cases log through console.error on purpose; this keeps the test output quiet.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => http.verify());

  async function show(papers: PreviousQuestionPaper[]) {
    const fixture = TestBed.createComponent(PreviousQuestionPaperDetailsComponent);
    fixture.componentRef.setInput('question_papers', papers);
    fixture.detectChanges();
    await fixture.whenStable();
    const root = fixture.nativeElement as HTMLElement;
    // Queries the DOM again on each call, so a check after detectChanges() sees the current
    // button.
    const download = () => root.querySelector<HTMLButtonElement>('.download');
    return { fixture, root, download };
  }

  // Empty, null and zero values give no fact line at all, and a year of "0" as text is treated
  // like the number 0.
  it.each<[string, Partial<PreviousQuestionPaper>, string[]]>([
    ['type and year', { type: 'Annual', year: 2024 }, ['Type: Annual', 'Year: 2024']],
    ['neither', {}, []],
    ['an empty type and year 0', { type: '', year: 0 }, []],
    ['a year as text "0"', { type: null, year: '0' }, []],
  ])('a paper with %s', async (_, parts, facts) => {
    const { root } = await show([paper(parts)]);
    expect(root.querySelector('.title')?.textContent).toBe('Mathematics');
    expect(Array.from(root.querySelectorAll('.fact')).map((f) => f.textContent)).toEqual(facts);
    expect(root.querySelector('.paper-title')?.getAttribute('title')).toBe('Annual 2023/24');
  });

  it('downloads from the pre-signed address without the session headers, under a plain name', async () => {
    const { download, fixture } = await show([paper({})]);
    download()?.click();
    // The second click comes while the link is still being fetched and must be ignored:
    // expectOne() would fail on two requests.
    download()?.click();
    http.expectOne(LINK_URL).flush({ url: SIGNED, content_type: 'application/pdf' });
    fixture.detectChanges();
    expect(downloadAndOpen).toHaveBeenCalledOnce();
    // The slash in "Annual 2023/24" becomes "-" in the file name, while the card's title attribute
    // keeps the slash.
    expect(downloadAndOpen).toHaveBeenCalledWith(SIGNED, 'Annual 2023-24', 'application/pdf', true);
  });

  // Both rows end the stream with an error, one from HTTP and one thrown after a successful
  // answer. The fetching mark must be cleared either way, or the button would stay disabled.
  it.each<[string, (request: ReturnType<HttpTestingController['expectOne']>) => void]>([
    ['a failed link request', (r) => r.flush('', { status: 404, statusText: 'Not Found' })],
    [
      'a link that is not a web address',
      (r) => r.flush({ url: 'file:///etc/passwd', content_type: 'x' }),
    ],
  ])('%s opens nothing and Download works again', async (_, answer) => {
    const { download, fixture } = await show([paper({})]);
    download()?.click();
    answer(http.expectOne(LINK_URL));
    fixture.detectChanges();
    expect(downloadAndOpen).not.toHaveBeenCalled();
    expect(download()?.disabled).toBe(false);
  });
});
