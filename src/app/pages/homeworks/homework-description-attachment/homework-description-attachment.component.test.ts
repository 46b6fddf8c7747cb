/*
 * Renders the assignment card with fakes for the server, downloads, navigation, system browser and
 * permissions, while the descriptions go through the real DescriptionLinksService and its link
 * converter. A test sets `permissions` or `link` where the defaults do not fit, builds a record
 * with `homework` and passes it to `show`. That helper waits for the conversion, which is
 * asynchronous because the converter is loaded on demand, and renders again. The checks then read
 * the page or the calls the fakes noted.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Component, input } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { EMPTY, Observable, Subject, of, throwError } from 'rxjs';

import { PermissionService } from '@app/core/access/permission.service';
import { UserPermissions } from '@app/core/access/user-permissions';
import { PersonType } from '@app/core/auth/person-type';
import { RoutingService } from '@app/core/navigation/routing.service';
import { SystemBrowser } from '@app/core/platform/system-browser';
import { FileDownloadService } from '@app/shared/files/file-download.service';
import { fakeNavigation } from '@testing/fake-routing';

import { AttachmentLink } from '../attachment-link.model';
import { DescriptionLinksService } from '../description-links.service';
import { Homework } from '@app/shared/models/homework.model';
import { HomeworksService } from '../homeworks.service';
import { HomeworkDescriptionAttachmentComponent } from './homework-description-attachment.component';

describe('HomeworkDescriptionAttachmentComponent', () => {
  // Read by the fake when the permissions are asked for, so a test has to replace the list before
  // it shows the card.
  let permissions: string[];
  let link: Observable<AttachmentLink>;
  // Looks up `link` at each call, so a test can swap the answer even after the card is shown.
  const getPresignedUrl = vi.fn(() => link);
  // Completes at once without a value, which ends a download straight away.
  const downloadAndOpen = vi.fn(() => EMPTY);
  const navigate = vi.fn(() => Promise.resolve(true));
  const open = vi.fn();

  beforeEach(() => {
    permissions = ['can_submit_online_homeworks'];
    link = of({
      url: 'https://storage.example.org/a.pdf?sig=1',
      file_name: 'a.pdf',
      content_type: 'application/pdf',
    });
    // The fakes are made once for the whole suite, so their noted calls would add up across tests.
    // Clearing drops the calls and keeps the implementations.
    [getPresignedUrl, downloadAndOpen, navigate, open].forEach((fake) => fake.mockClear());
    TestBed.configureTestingModule({
      providers: [
        { provide: HomeworksService, useValue: { getPresignedUrl } },
        { provide: FileDownloadService, useValue: { downloadAndOpen } },
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: SystemBrowser, useValue: { open } },
        {
          provide: PermissionService,
          useValue: {
            getPermissionsForUser: () => of(new UserPermissions(PersonType.Parent, permissions)),
          },
        },
      ],
    });
  });

  // The defaults describe an open online assignment that has not been submitted, the case in which
  // submission is offered. `parsed` is left out, so the description still has to be converted.
  function homework(parts: Partial<Homework> = {}): Homework {
    return {
      home_work_id: 31,
      home_work_title: 'Poem',
      homework_description: 'Read it aloud.',
      assigned_date: '2026-06-10T00:00:00',
      target_date: '2026-06-17T00:00:00',
      is_online: true,
      status: 0,
      submitted_date: null,
      ...parts,
    };
  }

  async function show(
    record: Homework,
  ): Promise<ComponentFixture<HomeworkDescriptionAttachmentComponent>> {
    const fixture = TestBed.createComponent(HomeworkDescriptionAttachmentComponent);
    fixture.componentRef.setInput('homework', record);
    fixture.detectChanges();
    await fixture.whenStable();
    // the description shows once its links are made
    await vi.waitFor(() => expect(record.parsed).toBe(true));
    // The converted text reaches the page only with another change detection.
    fixture.detectChanges();
    return fixture;
  }

  const description = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('.description')!;
  // Gives undefined when the button is not in the page at all; a button that is merely hidden is
  // still found.
  const submitButton = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).find(
      (button) => button.textContent?.trim() === 'Submit assignment',
    );

  it('shows HTML in the description as text and turns an address into a link', async () => {
    const fixture = await show(
      homework({
        homework_description: 'Read <b>this</b> & see https://www.example.org/poems\nThanks',
      }),
    );
    const shown = description(fixture);
    // The tags must appear as typed characters: no `b` element exists, yet the text content equals
    // the original, line break included.
    expect(shown.querySelector('b')).toBeNull();
    expect(shown.textContent).toBe('Read <b>this</b> & see https://www.example.org/poems\nThanks');
    const anchor = shown.querySelector('a')!;
    expect(anchor.getAttribute('href')).toBe('https://www.example.org/poems');
    expect(anchor.getAttribute('target')).toBe('_blank');
    expect(anchor.getAttribute('rel')).toBe('nofollow noopener noreferrer');
  });

  // Addresses with these schemes must not become something the user can tap.
  it.each(['ftp://files.example.org/list.pdf', 'file:///etc/passwd'])(
    'leaves %s as plain text',
    async (address) => {
      const fixture = await show(homework({ homework_description: `See ${address} today` }));
      expect(description(fixture).querySelector('a')).toBeNull();
      expect(description(fixture).textContent).toBe(`See ${address} today`);
    },
  );

  it('converts a record once, however often it is shown', async () => {
    const record = homework({ homework_description: 'See https://www.example.org & more' });
    await show(record);
    const once = record.homework_description;
    // A second card on the same record. Converting again would treat the anchor made the first
    // time as plain text and show its markup to the user.
    const fixture = await show(record);

    expect(record.parsed).toBe(true);
    expect(record.homework_description).toBe(once);
    expect(description(fixture).textContent).toBe('See https://www.example.org & more');
  });

  it('keeps the sanitizer between the server and the page', async () => {
    // Angular warns on the console when it strips something from HTML, which is expected here.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const fixture = await show(
      homework({
        parsed: true,
        homework_description: '<img src=x onerror="alert(1)"><a href="javascript:alert(2)">x</a>',
      }),
    );
    const shown = description(fixture);
    // Accepts a removed attribute as well as a removed image.
    expect(shown.querySelector('img')?.getAttribute('onerror')).toBeFalsy();
    expect(shown.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it.each([
    ['Go to https://www.example.org/a', 'https://www.example.org/a'],
    ['Write to teacher@example.org', 'mailto:teacher@example.org'],
  ])('opens a link of "%s" outside the app', async (text, address) => {
    const fixture = await show(homework({ homework_description: text }));
    // It must be cancelable, or `defaultPrevented` could not show that the card stopped the page
    // from following the link itself.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    description(fixture).querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(open).toHaveBeenCalledWith(address);
  });

  it('downloads a tapped attachment from its pre-signed address without session headers', async () => {
    const fixture = await show(
      homework({ homework_docs: [{ home_work_document_id: 5, document_name: 'poem.pdf' }] }),
    );
    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '.document',
    )!;
    expect(entry.textContent?.trim()).toBe('poem.pdf');
    // The address arrives synchronously here, so the first request is over before the second tap,
    // and both taps lead to a download. Compare the next test, where the address is still pending.
    entry.click();
    entry.click();
    expect(getPresignedUrl).toHaveBeenCalledWith(31, 5);
    expect(downloadAndOpen).toHaveBeenCalledTimes(2);
    expect(downloadAndOpen).toHaveBeenCalledWith(
      'https://storage.example.org/a.pdf?sig=1',
      'a.pdf',
      'application/pdf',
      true,
    );
  });

  it('asks for an attachment once while its address is on its way', async () => {
    // A Subject holds the answer back until the test sends it, which keeps the request open across
    // the second attempt.
    const pending = new Subject<AttachmentLink>();
    link = pending;
    const fixture = await show(
      homework({ homework_docs: [{ home_work_document_id: 5, document_name: 'poem.pdf' }] }),
    );
    const entry = (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>(
      '.document',
    )!;
    entry.click();
    // Calls the method directly, so the result does not depend on whether the button would still
    // take a click.
    fixture.componentInstance.attachmentClicked(31, 5);
    expect(getPresignedUrl).toHaveBeenCalledTimes(1);

    pending.next({
      url: 'https://storage.example.org/a.pdf',
      file_name: 'a.pdf',
      content_type: '',
    });
    // Once the address has come and the request has ended, one download has started and the
    // attachment can be asked for again; the next tap brings the count of requests to 2.
    pending.complete();
    expect(downloadAndOpen).toHaveBeenCalledTimes(1);
    link = of({ url: 'https://storage.example.org/a.pdf', file_name: 'a.pdf', content_type: '' });
    fixture.detectChanges();
    entry.click();
    expect(getPresignedUrl).toHaveBeenCalledTimes(2);
  });

  // The answers are functions, so each observable is made inside its own test. The second row
  // succeeds as a request but carries a `javascript:` address, which must not reach the download.
  it.each([
    ['a failed link request', () => throwError(() => new HttpErrorResponse({ status: 404 }))],
    [
      'an address that is not a web address',
      () => of({ url: 'javascript:alert(1)', file_name: 'a', content_type: 'text/plain' }),
    ],
  ])('downloads nothing after %s', async (_label, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    link = answer();
    const fixture = await show(
      homework({ homework_docs: [{ home_work_document_id: 5, document_name: 'x' }] }),
    );
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.document')!.click();
    expect(downloadAndOpen).not.toHaveBeenCalled();
  });

  // Each row changes one field of the default record, so a failure points at the one condition
  // that was missed.
  it.each<[string, Partial<Homework>, boolean]>([
    ['an open online assignment', {}, true],
    ['an offline assignment', { is_online: false }, false],
    ['a completed one', { status: 1 }, false],
    ['a submitted one', { submitted_date: '2026-06-12T10:00:00' }, false],
  ])('offers the submission for %s: %s', async (_label, parts, offered) => {
    const fixture = await show(homework(parts));
    expect(submitButton(fixture) !== undefined).toBe(offered);
  });

  it('opens the submission screen and remembers where it came from', async () => {
    const fixture = await show(homework());
    submitButton(fixture)!.click();
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        primary_command: ['pages', 'submit-homework', '31'],
        append_current_url_to_history: true,
        clear_history: false,
      }),
    );
  });

  it('hides the submission from a user without the permission', async () => {
    permissions = ['Can_View_Question_Bank'];
    const fixture = await show(homework());
    // Unlike a finished assignment, a missing permission leaves the button in the page and hides
    // its wrapper. Were the button gone, the chain would give undefined and the test would fail.
    expect(submitButton(fixture)?.closest<HTMLElement>('.submit')?.style.display).toBe('none');
  });

  it('converts the descriptions of every card in a list together, in one pass', async () => {
    // Each record has its own id, which the list tracks, and its own address, so a missing or
    // swapped description shows up in the comparison.
    const records = Array.from({ length: 40 }, (_, n) =>
      homework({ home_work_id: n, homework_description: `See https://www.example.org/${n}` }),
    );
    const fixture = TestBed.createComponent(CardsHostComponent);
    fixture.componentRef.setInput('records', records);
    // Creates all 40 cards in one change detection. Their requests gather while the converter is
    // still loading, so a single pass has to handle them all.
    fixture.detectChanges();
    const links = TestBed.inject(DescriptionLinksService);
    // The service is the same instance the cards use, and its count starts at 0. The links checked
    // below prove that this first pass covered every card.
    await vi.waitFor(() => expect(links.passes()).toBe(1));
    fixture.detectChanges();

    const shown = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.description a'),
      (anchor) => anchor.getAttribute('href'),
    );
    expect(shown).toEqual(records.map((_, n) => `https://www.example.org/${n}`));
  });
});

/**
 * Stands in for a screen with a list of cards. It may be declared below the suite because the test
 * bodies run only after the whole module has been evaluated.
 */
@Component({
  imports: [HomeworkDescriptionAttachmentComponent],
  template: `@for (record of records(); track record.home_work_id) {
    <app-homework-description-attachment [homework]="record" />
  }`,
})
class CardsHostComponent {
  readonly records = input.required<Homework[]>();
}
