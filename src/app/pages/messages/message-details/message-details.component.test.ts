/*
 * Exercises the message pane by setting its three inputs (message, folder and whether to mark as
 * read) and answering the request that follows. HTTP is mocked, and downloads, the unread count,
 * permissions and navigation are stubs, so the tests can see what the pane asks of them. `create`
 * must run first in a test, since it builds the module and fills the shared variables; `answer`
 * then serves the pending load. The checks cover how a body is displayed, the attachment, the
 * reply icon, read marking, and loads that are replaced or fail.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, of } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { AppConstants } from '@app/core/app-constants';
import { PersonType } from '@app/core/auth/person-type';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { MessageCountService } from '@app/shared/services/message-count.service';

import { MessageDetail } from '../message-detail.model';
import { MessageSummary } from '../message-summary.model';
import { detail, summary } from '@testing/message-fixtures';
import { MessageDetailsComponent } from './message-details.component';

const api = AppConstants.apiUrl;

describe('MessageDetailsComponent', () => {
  let fixture: ComponentFixture<MessageDetailsComponent>;
  let controller: HttpTestingController;
  let downloadAndOpen: ReturnType<typeof vi.fn>;
  let refreshUnreadCount: ReturnType<typeof vi.fn>;

  // Call it once per test: the testing module cannot be configured again after something has been
  // injected from it. Without a message the pane sends no request, so such tests need no `answer`.
  function create(
    message: MessageSummary | undefined,
    { folder = 'inbox', markRead = true, permissions = ['Can_Send_Message_To_Staff'] } = {},
  ): HTMLElement {
    // EMPTY completes at once without a value, so a tap on the attachment finishes with no file
    // involved.
    downloadAndOpen = vi.fn(() => EMPTY);
    refreshUnreadCount = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
        { provide: MessageCountService, useValue: { refreshUnreadCount } },
        { provide: RoutingService, useValue: { back: vi.fn() } },
        { provide: SystemBrowser, useValue: { open: vi.fn() } },
        {
          provide: PermissionService,
          useValue: {
            // `of` answers synchronously, so the permissions are known during the first
            // `detectChanges`.
            getPermissionsForUser: () => of(new UserPermissions(PersonType.Parent, permissions)),
          },
        },
      ],
    });
    controller = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(MessageDetailsComponent);
    fixture.componentRef.setInput('message', message);
    fixture.componentRef.setInput('folder', folder);
    fixture.componentRef.setInput('markRead', markRead);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // A load that no test step expected fails here, which also guards the tests that create the pane
  // without a message.
  afterEach(() => controller.verify());

  // Serves the one pending load of message `id`. The expected address takes `markread` from the
  // input's current value, so a request sent with an outdated flag is not matched and the test
  // fails.
  function answer(id: number, fields: Partial<MessageDetail> = {}, folder = 'inbox'): void {
    controller
      .expectOne(
        `${api}messages/${id}?markread=${fixture.componentInstance.markRead()}&folder=${folder}`,
      )
      .flush(detail(id, fields));
    fixture.detectChanges();
  }

  // Collapses runs of white space, so that line breaks and indentation in the template do not
  // matter to the comparison.
  const text = (root: HTMLElement, selector: string) =>
    root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('shows a plain body as text with its addresses as links, keeping its line breaks', () => {
    const root = create(summary(5, 'Trip'));
    answer(5, { body: 'Bring <b>lunch</b>.\nMap: https://maps.example.org/zoo' });
    const body = root.querySelector<HTMLElement>('.message-body')!;
    // `textContent` gives back the tags as typed and the line feed, which shows that the plain
    // body was escaped and not read as markup.
    expect(body.textContent).toBe('Bring <b>lunch</b>.\nMap: https://maps.example.org/zoo');
    expect(body.querySelector('b')).toBeNull();
    const link = body.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://maps.example.org/zoo');
    expect(link.getAttribute('rel')).toBe('nofollow noopener noreferrer');
  });

  it('shows an HTML body with its formatting, and nothing of it that runs', () => {
    const root = create(summary(5, 'Trip'));
    // The body mixes harmless formatting with three things that could run: a script element, an
    // `onerror` handler and a `javascript:` link.
    answer(5, {
      is_html_body: true,
      body:
        '<p>Bring <b>lunch</b></p><script>window.ran = true</script>' +
        '<img src="x" onerror="window.ran = true"><a href="javascript:window.ran = true">x</a>',
    });
    const body = root.querySelector<HTMLElement>('.message-body')!;
    expect(body.querySelector('b')?.textContent).toBe('lunch');
    expect(body.querySelector('script, [onerror]')).toBeNull();
    // The link itself may stay, as long as its address no longer starts with `javascript:`.
    expect(body.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  // With no recipients the word "to" must vanish as well, leaving just the date.
  it.each([
    ['', 'on Mar 5, 2021'],
    ['Class 5 A', 'to Class 5 A on Mar 5, 2021'],
  ])('recipients %j give the line "%s"', (recipients, line) => {
    const root = create(summary(5, 'Trip'));
    answer(5, { recipients });
    expect(text(root, '.sent')).toBe(line);
    expect(text(root, '.sender')).toBe('Rekha Kumar');
  });

  it('opens the attachment with the session headers, under its name and type', () => {
    const root = create(summary(5, 'Trip'));
    answer(5, {
      attachment: {
        message_attachment_id: 9,
        file_name: 'form.pdf',
        content_type: 'application/pdf',
      },
    });
    root.querySelector<HTMLButtonElement>('.attachment')!.click();
    // The address joins the message id 5 and the attachment id 9; name and type are passed on as
    // the server sent them.
    expect(downloadAndOpen).toHaveBeenCalledWith(
      api + 'Messages/5/Attachments/9',
      'form.pdf',
      'application/pdf',
    );
  });

  it('an attachment id that cannot stand in an address fails the download, not the tap', () => {
    // The failure is expected to be logged, so the spy both silences the console and records the
    // call for the last check.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const root = create(summary(5, 'Trip'));
    answer(5, {
      attachment: { message_attachment_id: '..', file_name: 'x.pdf', content_type: 'x/y' },
    });
    expect(() => root.querySelector<HTMLButtonElement>('.attachment')!.click()).not.toThrow();
    expect(downloadAndOpen).not.toHaveBeenCalled();
    // The error is matched by its name, next to the exact text logged with it.
    expect(logged).toHaveBeenCalledWith(
      'The attachment cannot be opened',
      expect.objectContaining({ name: 'UnsafePathSegmentError' }),
    );
  });

  it('shows no attachment link for a message without one', () => {
    const root = create(summary(5, 'Trip'));
    answer(5);
    expect(root.querySelector('.attachment')).toBeNull();
  });

  // Two conditions must hold together: the inbox folder and the permission. The first row writes
  // the permission in lower case, so letter case must not count. The outbox and trash rows have
  // the permission and still show no icon.
  it.each<[string, string[], boolean]>([
    ['inbox', ['can_send_message_to_staff'], true],
    ['inbox', [], false],
    ['outbox', ['Can_Send_Message_To_Staff'], false],
    ['trash', ['Can_Send_Message_To_Staff'], false],
  ])('in the %s with %j the reply icon shows: %s', (folder, permissions, shown) => {
    const root = create(undefined, { folder, permissions });
    const reply = root.querySelector<HTMLButtonElement>('button[aria-label="Reply"]');
    // An icon that is absent and one hidden with `display: none` both count as not shown.
    expect(!!reply && reply.style.display !== 'none').toBe(shown);
  });

  it('the reply icon asks for the reply form', () => {
    const root = create(undefined);
    const replies: boolean[] = [];
    // The subscription has to exist before the click, because an output does not replay earlier
    // values.
    fixture.componentInstance.onReplyClick.subscribe((value) => replies.push(value));
    root.querySelector<HTMLButtonElement>('button[aria-label="Reply"]')!.click();
    expect(replies).toEqual([true]);
  });

  // Each row gives the `markRead` input, the row's expected read state and how often the unread
  // count is refreshed. Showing a message without marking it must leave both alone.
  it.each([
    [true, true, 1],
    [false, false, 0],
  ])(
    'marked read on show (%s): the row reads %s, the count is asked for %d time(s)',
    (markRead, read, refreshes) => {
      // The test keeps this object because the pane changes `is_read` on the very row it was
      // given.
      const row = summary(5, 'Trip', false);
      create(row, { markRead });
      answer(5);
      expect(row.is_read).toBe(read);
      expect(refreshUnreadCount).toHaveBeenCalledTimes(refreshes);
    },
  );

  it('marks the message it holds read once its pane comes into view', () => {
    const row = summary(5, 'Trip', false);
    create(row, { markRead: false });
    answer(5);
    expect(row.is_read).toBe(false);
    // Turning the flag on loads the same message a second time, now with `markread=true`; the
    // `answer` call below serves that request.
    fixture.componentRef.setInput('markRead', true);
    fixture.detectChanges();
    answer(5);
    expect(row.is_read).toBe(true);
    expect(refreshUnreadCount).toHaveBeenCalledTimes(1);
    // The flag goes off and on again before a single `detectChanges`, and the message is already
    // read, so no third load may follow.
    fixture.componentRef.setInput('markRead', false);
    fixture.componentRef.setInput('markRead', true);
    fixture.detectChanges();
    controller.expectNone(() => true);
  });

  it('drops the answer for a message no longer selected', () => {
    const root = create(summary(5, 'Trip', false));
    // Takes hold of the first request without answering it, so that it is still pending when the
    // selection moves to message 6.
    const first = controller.expectOne(`${api}messages/5?markread=true&folder=inbox`);
    fixture.componentRef.setInput('message', summary(6, 'Books'));
    fixture.detectChanges();
    expect(first.cancelled).toBe(true);
    answer(6);
    // The row was made with "Books" but the heading reads "Subject 6", so it comes from the loaded
    // message.
    expect(text(root, 'h2')).toBe('Subject 6');
  });

  it('a folder change alone does not load the message again', () => {
    create(summary(5, 'Trip'));
    answer(5);
    // The folder is part of the load's address, yet changing it alone must not send the request
    // again.
    fixture.componentRef.setInput('folder', 'trash');
    fixture.detectChanges();
    controller.expectNone(() => true);
  });

  it('after a failed load shows the header only, leaves the row unread and loads the next', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const row = summary(5, 'Trip', false);
    const root = create(row);
    // The row is marked read only after a successful answer, so this 500 has to leave `is_read`
    // false.
    controller
      .expectOne(`${api}messages/5?markread=true&folder=inbox`)
      .flush(null, { status: 500, statusText: 'Server Error' });
    fixture.detectChanges();
    expect(root.querySelector('article')).toBeNull();
    expect(root.querySelector('button[aria-label="Reply"]')).not.toBeNull();
    expect(row.is_read).toBe(false);

    // An error ends the stream it occurs in. Selecting another message shows that the failure was
    // contained in the one load and that the pane still reacts to its input.
    fixture.componentRef.setInput('message', summary(6, 'Books'));
    fixture.detectChanges();
    answer(6);
    expect(text(root, 'h2')).toBe('Subject 6');
  });
});
