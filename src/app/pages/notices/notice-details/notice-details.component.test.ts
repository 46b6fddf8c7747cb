import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';

import { AppConstants } from '@app/core/app-constants';
import { AppExit } from '@app/core/platform/app-exit';
import { Dialogs } from '@app/core/platform/dialogs';
import { PLATFORM } from '@app/core/platform/platform-name';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { AnalyticsService } from '@app/shared/services/analytics.service';
import { EMPTY } from 'rxjs';

import { AnnouncementDocument } from '../announcement-document.model';
import { Announcement } from '../announcement.model';
import { NoticeDetailsComponent } from './notice-details.component';

const api = AppConstants.apiUrl;

const document = (
  announcement_document_id: number,
  file_name: string,
  content_type: string,
): AnnouncementDocument => ({
  announcement_document_id,
  file_name,
  content_type,
  image_key: `doc ${announcement_document_id}`,
});

const notice = (announcement_id: number, fields: Partial<Announcement> = {}): Announcement => ({
  announcement_id,
  title: `Notice ${announcement_id}`,
  created_by_full_name: 'Sara Thomas',
  created_date: '2021-03-05T08:30:00',
  announcement_content: '<p>Body</p>',
  announcement_documents: [],
  ...fields,
});

describe('NoticeDetailsComponent', () => {
  let fixture: ComponentFixture<NoticeDetailsComponent>;
  let controller: HttpTestingController;
  let downloadAndOpen: ReturnType<typeof vi.fn>;
  let openInBrowser: ReturnType<typeof vi.fn>;

  async function create(platform: string, id?: number): Promise<HTMLElement> {
    downloadAndOpen = vi.fn(() => EMPTY);
    openInBrowser = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM, useValue: platform },
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
        { provide: SystemBrowser, useValue: { open: openInBrowser } },
        { provide: AnalyticsService, useValue: { logPageView: vi.fn() } },
        { provide: Dialogs, useValue: { confirm: () => false, alert: vi.fn() } },
        { provide: AppExit, useValue: { exitApp: vi.fn() } },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(NoticeDetailsComponent);
    fixture.componentRef.setInput('noticeId', id);
    fixture.autoDetectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  async function answer(record: Announcement): Promise<void> {
    controller.expectOne(api + 'notices/' + record.announcement_id).flush(record);
    await settle();
  }

  async function settle(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  afterEach(() => controller.verify());

  it('shows the title, the sub-heading and a body without documents', async () => {
    const root = await create('Android', 7);
    expect(root.textContent).toContain('Loading ...');
    await answer(notice(7));
    expect(root.querySelector('h2')!.textContent).toBe('Notice 7');
    expect(root.querySelector('.sub-heading')!.textContent!.replace(/\s+/g, ' ').trim()).toBe(
      'Created by Sara Thomas on Mar 5, 2021',
    );
    expect(root.querySelectorAll('.document')).toHaveLength(0);
  });

  it('a newer id drops the answer still on its way for the older one', async () => {
    const root = await create('Android', 1);
    const first = controller.expectOne(api + 'notices/1');
    fixture.componentRef.setInput('noticeId', 2);
    await settle();
    expect(first.cancelled).toBe(true);
    await answer(notice(2));
    expect(root.querySelector('h2')!.textContent).toBe('Notice 2');
  });

  it.each<[string, string[]]>([
    ['browser', ['picture', 'chip']],
    ['Browser', ['picture', 'chip']],
    ['Android', ['chip', 'chip']],
    ['iOS', ['chip', 'chip']],
  ])('on %s a picture and a PDF show as %j', async (platform, kinds) => {
    const root = await create(platform, 5);
    await answer(
      notice(5, {
        announcement_documents: [
          document(1, 'poster.jpg', 'image/jpeg'),
          document(2, 'rules.pdf', 'application/pdf'),
        ],
      }),
    );
    const shown = [...root.querySelectorAll('.document')].map((group) =>
      group.querySelector('img') ? 'picture' : 'chip',
    );
    expect(shown).toEqual(kinds);
    if (kinds[0] === 'picture') {
      expect(root.querySelector('.document img')!.getAttribute('src')).toBe(
        api + 'image/doc%201?person_image_type=4',
      );
    }
  });

  it('a chip downloads its document with the session headers', async () => {
    const root = await create('Android', 5);
    await answer(
      notice(5, { announcement_documents: [document(3, 'rules.pdf', 'application/pdf')] }),
    );
    root.querySelector<HTMLButtonElement>('.file-chip')!.click();
    expect(downloadAndOpen).toHaveBeenCalledExactlyOnceWith(
      api + 'Notices/5/Attachments/3',
      'rules.pdf',
      'application/pdf',
    );
  });

  it('a body runs nothing of its scripts, handlers or javascript: links and keeps the rest', async () => {
    const root = await create('Android', 9);
    const before = window.document.title;
    await answer(
      notice(9, {
        announcement_content:
          '<p>Read the <a href="https://example.org/rules">rules</a>.</p>' +
          '<script>document.title = "hacked"</script>' +
          '<img src="x" onerror="document.title = \'hacked\'" alt="">' +
          '<a href="javascript:document.title=\'hacked\'">Do not follow</a>',
      }),
    );
    const body = root.querySelector('.notice-body')!;
    expect(body.querySelector('script')).toBeNull();
    expect(body.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(body.textContent).toContain('Read the rules.');

    const [safe, unsafe] = [...body.querySelectorAll('a')];
    unsafe.click();
    expect(openInBrowser).not.toHaveBeenCalled();
    safe.click();
    expect(openInBrowser).toHaveBeenCalledExactlyOnceWith('https://example.org/rules');
    expect(window.document.title).toBe(before);
  });

  it('a failed load says so instead of loading for ever', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = await create('Android', 4);
    controller.expectOne(api + 'notices/4').flush(null, { status: 500, statusText: 'Error' });
    await settle();
    expect(root.textContent).toContain('This announcement could not be loaded.');
  });
});
