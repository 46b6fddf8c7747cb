/*
 * Runs the pickup assistant and local guardian cards against a fake HTTP backend and checks what
 * they draw and request. Each test opens a card through one helper, which answers the request for
 * the people and then those for permissions, and afterwards reads headings, buttons and pictures
 * from the page. Navigation is replaced by a mock, so a click is judged by the request it hands
 * over. After each test the backend must have no unanswered request left.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';

import { AppConstants } from '@app/core/app-constants';
import { PageHeadingService } from '@app/core/navigation/page-heading.service';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Camera } from '@app/core/platform/camera';
import { PLATFORM } from '@app/core/platform/platform-name';
import { FileSelectorComponent } from '@app/shared/files/file-selector/file-selector.component';
import { PickupAssistantService } from '@app/shared/profile/pickup-assistant.service';

import { EmergencyContactComponent } from './emergency-contact.component';
import { PickupAssistantComponent } from './pickup-assistant.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;
/**
 * Without the third argument image_key is undefined, which stands for a person who has no photo.
 */
const assistant = (id: number, name: string, image_key?: string) => ({
  pickup_assistant_id: id,
  pickup_assistant_name: name,
  pickup_assistant_zip_code: '560008',
  image_key,
});
/**
 * A single object, not a list: the local guardian's request is answered with one record.
 */
const guardian = {
  emergency_contact_id: 601,
  emergency_contact_name: 'Lakshmi',
  image_key: 'EC601',
};

describe('the pickup assistant and local guardian cards', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<unknown>;
  let element: HTMLElement;
  let navigate: ReturnType<typeof vi.fn>;
  let menuOnChange: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    // The testing backend has to come after provideHttpClient, since it replaces the backend
    // registered there.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM, useValue: 'Android' },
        { provide: Camera, useValue: { getPicture: vi.fn() } },
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
      ],
    });
    // Injecting creates the test module, so this must follow its configuration; it must also come
    // before a card opens, as the card reports its menu name while starting.
    menuOnChange = vi.spyOn(TestBed.inject(PageHeadingService), 'menuOnChange');
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request was neither expected nor matched, so every request a test sets
    // off has to be taken up.
    http.verify();
    vi.useRealTimers();
  });

  // The first pass starts the component and its bindings, the wait lets pending work finish, and
  // the second pass draws what that work changed.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // The default person type 2 is the one that gets the buttons; a test passes another to see them
  // withheld.
  async function open(card: Type<unknown>, path: string, answer: object, personType = 2) {
    fixture = TestBed.createComponent(card);
    element = fixture.nativeElement as HTMLElement;
    await render();
    http.expectOne(api + path).flush(answer);
    await render();
    // Unlike expectOne, match accepts any number of requests, so a card that has asked for no
    // permissions opens just as well.
    for (const request of http.match(api + 'users/permissions')) {
      request.flush({ person_type: personType, permissions: [] });
    }
    await render();
  }

  const shown = (button: Element) => (button as HTMLElement).style.display !== 'none';
  // Leaves out buttons hidden by their own or an ancestor's inline style, and those belonging to
  // the file selector. Only inline styles count here; rules from a stylesheet are not considered.
  const visibleButtons = () =>
    [...element.querySelectorAll('button')]
      .filter((b) => shown(b) && !b.closest('[style*="none"]') && !b.closest('lib-file-selector'))
      .map((b) => b.textContent!.trim());
  const headings = () => [...element.querySelectorAll('h2')].map((h) => h.textContent!.trim());
  // Reads the attribute as written, because the src property would turn
  // './assets/images/person.png' into an absolute address.
  const pictures = () =>
    [...element.querySelectorAll<HTMLImageElement>('.picture img')].map((i) =>
      i.getAttribute('src'),
    );

  // The columns are card, path, answer, headings, buttons and the text for nobody. One assistant
  // leaves the add button in place, three remove it, and the edit button appears once however many
  // people there are. A guardian record without an id counts as nobody.
  it.each([
    [
      PickupAssistantComponent,
      'pickupassistant',
      [],
      [],
      ['Add pickup assistant'],
      'No pickup assistants added.',
    ],
    [
      PickupAssistantComponent,
      'pickupassistant',
      [assistant(1, 'Ramesh')],
      ['Pickup assistant #1'],
      ['Edit pickup assistant details', 'Add pickup assistant', 'Change Photo'],
      undefined,
    ],
    [
      PickupAssistantComponent,
      'pickupassistant',
      [assistant(1, 'Ramesh'), assistant(2, 'Suresh'), assistant(3, 'Mahesh')],
      ['Pickup assistant #1', 'Pickup assistant #2', 'Pickup assistant #3'],
      ['Edit pickup assistant details', 'Change Photo', 'Change Photo', 'Change Photo'],
      undefined,
    ],
    [
      EmergencyContactComponent,
      'emergencycontact',
      { emergency_contact_name: '' },
      [],
      ['Add local guardian'],
      'No local guardians added.',
    ],
    [
      EmergencyContactComponent,
      'emergencycontact',
      guardian,
      ['Local guardian'],
      ['Edit local guardian details', 'Change Photo'],
      undefined,
    ],
  ])(
    '%o with %j shows %j and the buttons %j',
    async (card, path, answer, heads, buttons, nobody) => {
      await open(card, path, answer);
      expect(headings()).toEqual(heads);
      expect(visibleButtons()).toEqual(buttons);
      if (nobody) {
        expect(element.textContent).toContain(nobody);
      }
      expect(menuOnChange).toHaveBeenCalledWith(undefined);
    },
  );

  it('offers no buttons to someone who is not a parent', async () => {
    // With the default person type the same single assistant would give three buttons.
    await open(PickupAssistantComponent, 'pickupassistant', [assistant(1, 'Ramesh')], 0);
    expect(visibleButtons()).toEqual([]);
  });

  it('shows each picture by its key, as one path segment, or the stand-in picture', async () => {
    // The slashes in the key must become %2F, so that 'PA/../1' cannot split into several
    // segments.
    await open(PickupAssistantComponent, 'pickupassistant', [
      assistant(1, 'Ramesh', 'PA/../1'),
      assistant(2, 'Suresh'),
    ]);
    expect(pictures()).toEqual([
      api + 'pickupassistant/PA%2F..%2F1/photo',
      './assets/images/person.png',
    ]);
  });

  // Percent-encoding leaves dots as they are, so these keys cannot be encoded into an ordinary
  // segment and personPictureUrl falls back to the placeholder. The second person shows that one
  // such key does not disturb the others.
  it.each(['.', '..'])(
    'shows the stand-in picture for a key "%s" that is no path segment',
    async (key) => {
      await open(PickupAssistantComponent, 'pickupassistant', [
        assistant(1, 'Ramesh', key),
        assistant(2, 'Suresh', 'PA2'),
      ]);
      expect(headings()).toEqual(['Pickup assistant #1', 'Pickup assistant #2']);
      expect(pictures()).toEqual(['./assets/images/person.png', api + 'pickupassistant/PA2/photo']);
    },
  );

  it.each([
    ['Add pickup assistant', 'true'],
    ['Edit pickup assistant details', 'false'],
  ])('"%s" opens the editor with addNew %s', async (caption, addNew) => {
    // One assistant is the case in which both the add and the edit button are on show.
    await open(PickupAssistantComponent, 'pickupassistant', [assistant(1, 'Ramesh')]);
    [...element.querySelectorAll('button')].find((b) => b.textContent!.trim() === caption)!.click();
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        primary_command: ['pages', 'edit-pickup-assistant'],
        query_params: { addNew },
        append_current_url_to_history: true,
      }),
    );
  });

  describe('a new photo', () => {
    async function pickForSecond(): Promise<void> {
      await open(PickupAssistantComponent, 'pickupassistant', [
        assistant(1, 'Ramesh', 'PA1'),
        assistant(2, 'Suresh', 'PA2'),
      ]);
      const selectors = fixture.debugElement.queryAll(By.directive(FileSelectorComponent));
      // Emits the selector's output directly, in place of a file dialog; index 1 is Suresh, whose
      // id is 2.
      (selectors[1].componentInstance as FileSelectorComponent).onFileSelect.emit([
        new File(['x'], 'face.png'),
      ]);
      await render();
    }

    it("replaces that person's photo and asks for every picture afresh", async () => {
      await pickForSecond();
      // The upload has not been answered yet, and all the card's pictures hide until it is.
      expect(pictures()).toEqual([]);
      // The photo is stored under the person's id, 2, and not under the image key 'PA2'.
      http.expectOne({ method: 'PATCH', url: api + 'pickupassistant/2/photo' }).flush({});
      await render();
      // Both addresses gain a version number, including that of the person whose photo did not
      // change.
      expect(pictures()).toEqual([
        expect.stringMatching(/pickupassistant\/PA1\/photo\?v=\d+$/),
        expect.stringMatching(/pickupassistant\/PA2\/photo\?v=\d+$/),
      ]);
      // The flag sits on the service and so outlives the card; a card reads it from its records
      // when it starts.
      expect(TestBed.inject(PickupAssistantService).force_reload_photo).toBe(true);
    });

    it.each([
      [413, 'Please upload only files of size less than 10MB'],
      [500, 'The photo could not be changed. Please try again.'],
    ])('after a %s tells why for 3000 ms and brings the pictures back', async (status, message) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Must precede the upload, so that the message's timer is created on the fake clock. Only
      // these two functions are faked, leaving the rest of the scheduling that render awaits real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await pickForSecond();
      http.expectOne(api + 'pickupassistant/2/photo').flush('', { status, statusText: 'No' });
      await render();
      expect(element.querySelector('.floating-error')!.textContent!.trim()).toBe(message);
      expect(pictures()).toHaveLength(2);
      // Moves the fake clock by the message's full display time; the box leaves the page only with
      // the render that follows.
      vi.advanceTimersByTime(3000);
      await render();
      expect(element.querySelector('.floating-error')).toBeNull();
    });
  });
});
