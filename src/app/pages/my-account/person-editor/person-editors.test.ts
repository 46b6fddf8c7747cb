/*
 * Drives the pickup assistant and local guardian editor pages through their rendered DOM, while
 * HTTP, navigation, the confirm dialog and the rate prompt are replaced by fakes. Opening a page
 * creates the fixture and answers its permissions request and then its data request. From there
 * the helpers find fields and buttons by visible text, and the tests claim the requests that
 * follow. The fixture, its element and the `addNew` value are shared variables, so a page has to
 * be opened before the lookup helpers are used. Leaving a request unclaimed fails the test in the
 * teardown.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { RoutingService } from '@app/core/navigation/routing.service';
import { Camera } from '@app/core/platform/camera';
import { Dialogs } from '@app/core/platform/dialogs';
import { PLATFORM } from '@app/core/platform/platform-name';
import { FileSelectorComponent } from '@app/shared/files/file-selector/file-selector.component';
import { RateService } from '@app/shared/rate/rate.service';

import { EditEmgContactWrapperComponent } from '../guardian-editor/edit-emg-contact-wrapper.component';
import { EditPickupWrapperComponent } from '../pickup-editor/edit-pickup-wrapper.component';
import { fakeNavigation } from '@testing/fake-routing';

const api = AppConstants.apiUrl;

/**
 * A function rather than a constant, so each call gives a fresh record that no other test can have
 * changed. The zip code is a number here on purpose to a later check: the save sends it back as
 * the string '560008'.
 */
const ramesh = () => ({
  pickup_assistant_id: 1,
  pickup_assistant_name: 'Ramesh',
  pickup_assistant_licence_number: 'KA01',
  pickup_assistant_contact_number: '9845012345',
  pickup_assistant_vehicle_number: 'KA 01 AB 1234',
  pickup_assistant_address_one: '3 Temple Street',
  pickup_assistant_city: 'Bengaluru',
  pickup_assistant_state: 'Karnataka',
  pickup_assistant_zip_code: 560008,
  image_key: 'PA1',
  kept_by_school: 'yes',
});
const suresh = () => ({ ...ramesh(), pickup_assistant_id: 2, pickup_assistant_name: 'Suresh' });
/**
 * `relation_note` has no input in the guardian form, which shows six fields. It is here to prove
 * that a save carries along members the form does not show.
 */
const lakshmi = () => ({
  emergency_contact_id: 601,
  emergency_contact_name: 'Lakshmi',
  emergency_contact_contact_number: '9886012345',
  emergency_contact_address_one: '22 Park Road',
  emergency_contact_city: 'Bengaluru',
  emergency_contact_state: 'Karnataka',
  emergency_contact_zip_code: '560001',
  image_key: 'EC601',
  relation_note: 'aunt',
});

describe('the pickup assistant and local guardian editors', () => {
  let http: HttpTestingController;
  let fixture: ComponentFixture<unknown>;
  let element: HTMLElement;
  let navigate: ReturnType<typeof vi.fn>;
  let showRate: ReturnType<typeof vi.fn>;
  let confirm: ReturnType<typeof vi.fn>;
  // The `addNew` query parameter of the next page to open. Undefined leaves the parameter out
  // altogether, which the page treats like 'false': it opens the first slot.
  let addNew: string | undefined;

  beforeEach(() => {
    navigate = vi.fn().mockResolvedValue(true);
    showRate = vi.fn();
    confirm = vi.fn().mockReturnValue(true);
    addNew = undefined;
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: PLATFORM, useValue: 'Android' },
        { provide: Camera, useValue: { getPicture: vi.fn() } },
        { provide: RoutingService, useValue: fakeNavigation(navigate) },
        { provide: RateService, useValue: { showRate } },
        { provide: Dialogs, useValue: { confirm, alert: vi.fn() } },
        {
          provide: ActivatedRoute,
          // A factory runs when the page first injects the route, which is after `openPickup` has
          // set `addNew`. A plain value would be built here and would hold the parameter as it is
          // now, undefined.
          useFactory: () => ({
            queryParamMap: of(convertToParamMap(addNew === undefined ? {} : { addNew })),
          }),
        },
      ],
    });
    // The first inject closes the testing module for further configuration, so it has to come
    // after the providers are in place.
    http = TestBed.inject(HttpTestingController);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // Fails the test when a request went out that no `expectOne` claimed, so an unexpected extra
  // save or upload shows up even where a test does not look for it.
  afterEach(() => http.verify());

  // The first pass runs the bindings and may start asynchronous work, `whenStable` waits for that
  // work, and the second pass brings its results into the DOM.
  async function render(): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Answers the permissions first and the page's own data second, with a render after each so that
  // the DOM has caught up before the next step. The answer is a list for pickup assistants and a
  // single object for a guardian.
  async function open(page: Type<unknown>, path: string, answer: object): Promise<void> {
    fixture = TestBed.createComponent(page);
    element = fixture.nativeElement as HTMLElement;
    await render();
    http.expectOne(api + 'users/permissions').flush({
      person_type: 2,
      permissions: [{ permission_name: 'can_edit_self_profile' }],
    });
    await render();
    http.expectOne(api + path).flush(answer);
    await render();
  }

  // The query has to be stored before `open` creates the page, because the route is built from it
  // at that moment.
  const openPickup = (list: object[], query?: string) => {
    addNew = query;
    return open(EditPickupWrapperComponent, 'pickupassistant', list);
  };
  const field = (label: string) =>
    [...element.querySelectorAll('label')]
      .find((l) => l.textContent!.trim() === label)!
      .parentElement!.querySelector('input')!;
  // Setting `value` from code fires no event, so the form would not notice the new text without
  // the dispatched `input`.
  const type = async (label: string, value: string) => {
    const input = field(label);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    await render();
  };
  const values = () =>
    [...element.querySelectorAll<HTMLInputElement>('form input')].map((i) => i.value);
  // Blank error holders are dropped, so an empty list means that no message is showing.
  const fieldErrors = () =>
    [...element.querySelectorAll('.field-errors')]
      .map((e) => e.textContent!.trim())
      .filter(Boolean);
  // Gives undefined when there is no such button, which lets tests check for absence. The photo
  // button is found this way too: its caption is 'Change Photo' until a photo is stored, then the
  // file's name.
  const button = (caption: string) =>
    [...element.querySelectorAll<HTMLButtonElement>('button')].find(
      (b) => b.textContent!.trim() === caption,
    );
  const save = async () => {
    button('Save')!.click();
    await render();
  };
  const captions = () =>
    [...element.querySelectorAll('.segment')].map((s) => s.textContent!.trim());
  // A list instead of a single value, so that a page without slot choices gives [] and a page with
  // two chosen slots could not pass as one.
  const chosenSlot = () =>
    [...element.querySelectorAll<HTMLInputElement>('input[name="segment-a"]')]
      .filter((i) => i.checked)
      .map((i) => i.value);

  // Emits the selector's output directly instead of going through a file dialog. The editor starts
  // the upload on this event, before any Save.
  async function pickPhoto(name = 'face.png'): Promise<void> {
    const selector = fixture.debugElement.query(By.directive(FileSelectorComponent));
    (selector.componentInstance as FileSelectorComponent).onFileSelect.emit([
      new File(['x'], name),
    ]);
    await render();
  }

  describe('the pickup assistant slots', () => {
    // With nothing stored there are no slot captions, whatever `addNew` says. With Ramesh alone,
    // 'true' opens slot 2 as an empty form without Delete; with Suresh stored as well, the same
    // query opens his record, which can be deleted.
    it.each([
      [[], undefined, [], [], false, ''],
      [[], 'true', [], [], false, ''],
      [[ramesh()], 'false', ['Ramesh', 'Add new....'], ['1'], true, 'Ramesh'],
      [[ramesh()], 'true', ['Ramesh', 'Add new....'], ['2'], false, ''],
      [[ramesh(), suresh()], 'true', ['Ramesh', 'Suresh'], ['2'], true, 'Suresh'],
    ])(
      '%j with addNew %s: captions %j, slot %j',
      async (list, query, heads, slot, deletable, name) => {
        await openPickup(list, query);
        expect(captions()).toEqual(heads);
        expect(chosenSlot()).toEqual(slot);
        expect(field('Name').value).toBe(name);
        expect(button('Delete') !== undefined).toBe(deletable);
      },
    );

    // Goes to slot 2 and back, so the form has to be filled again from the stored record; had the
    // typed text been written into that record, 'Someone else' would return.
    it('drops unsaved input when the slot changes', async () => {
      await openPickup([ramesh()], 'false');
      await type('Name', 'Someone else');
      element.querySelector<HTMLInputElement>('input[name="segment-a"][value="2"]')!.click();
      await render();
      element.querySelector<HTMLInputElement>('input[name="segment-a"][value="1"]')!.click();
      await render();
      expect(field('Name').value).toBe('Ramesh');
    });
  });

  describe('the checks', () => {
    it('names every missing value from the first Save on and follows typing', async () => {
      await openPickup([]);
      expect(fieldErrors()).toEqual([]);
      await save();
      expect(fieldErrors()).toEqual([
        'Name is required',
        'License number is required',
        'Contact number is required',
        'Vehicle number is required',
        'Address Line 1 is required',
        'City is required',
        'State is required',
        'Zip Code is required',
      ]);
      // Two blanks count as a value for the required check, and the message goes without another
      // Save.
      await type('Name', '  ');
      expect(fieldErrors()).not.toContain('Name is required');
      // The closing slash makes this the address for creating. The list was fetched from the same
      // path without it.
      http.expectNone(api + 'pickupassistant/');
    });

    // A contact number needs exactly ten digits and a zip code exactly six. '+919845012' has ten
    // characters but nine digits, and '56000a' has six characters but five digits, so counting
    // characters would not be enough.
    it.each([
      ['Contact Number', '98450', 'Please enter a valid Contact number'],
      ['Contact Number', '98450123456', 'Please enter a valid Contact number'],
      ['Contact Number', '98450 12345', 'Please enter a valid Contact number'],
      ['Contact Number', '+919845012', 'Please enter a valid Contact number'],
      ['Contact Number', '9845012345', undefined],
      ['Zip Code', '56000', 'Please enter a valid Zip code'],
      ['Zip Code', '5600081', 'Please enter a valid Zip code'],
      ['Zip Code', '56000a', 'Please enter a valid Zip code'],
      ['Zip Code', '560008', undefined],
    ])('%s "%s" reads %s', async (label, value, message) => {
      await openPickup([ramesh()], 'false');
      await type(label, value);
      await save();
      // The other fields come filled from the stored record, so a bad value gives exactly one
      // message and a good one lets the PUT through.
      if (message) {
        expect(fieldErrors()).toEqual([message]);
        http.expectNone(api + 'pickupassistant/1/');
      } else {
        expect(fieldErrors()).toEqual([]);
        http.expectOne(api + 'pickupassistant/1/').flush({});
      }
    });
  });

  describe('saving', () => {
    it('waits for a photo on its way and creates the person with it', async () => {
      await openPickup([]);
      await pickPhoto();
      const upload = http.expectOne({ method: 'POST', url: api + 'files/' });
      for (const [label, value] of [
        ['Name', 'Suresh'],
        ['License Number', 'KA02'],
        ['Contact Number', '9845012399'],
        ['Vehicle Number', 'KA 02'],
        ['Local Address', '4 Hill Road'],
        ['City', 'Mysuru'],
        ['State', 'Karnataka'],
        ['Zip Code', '570001'],
      ]) {
        await type(label, value);
      }
      // The upload is still unanswered, so Save holds the create request back and stays disabled
      // meanwhile. Sent now, the request would lack the guid.
      await save();
      http.expectNone(api + 'pickupassistant/');
      expect(button('Save')!.disabled).toBe(true);

      upload.flush({ file_guid: 'g-7' });
      await render();
      const create = http.expectOne({ method: 'POST', url: api + 'pickupassistant/' });
      // The guid from the upload's answer travels in the new person's body, which ties the loose
      // file to the record.
      expect(create.request.body).toEqual(
        expect.objectContaining({ pickup_assistant_name: 'Suresh', photo_guid: 'g-7' }),
      );
      expect(button('face.png')).toBeDefined();
      create.flush({ pickup_assistant_id: 9 });
      await render();
      expect(showRate).toHaveBeenCalledTimes(1);
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({
          primary_command: ['pages', 'my-account', 'student'],
          query_params: { suboption: '14' },
          append_current_url_to_history: true,
        }),
      );
    });

    it('keeps the editor, the typed values and the record after a refused save', async () => {
      await openPickup([ramesh()], 'false');
      await type('Name', 'Ramesh K');
      await save();
      // A second click while the first save is under way must not send again; `expectOne` fails if
      // it finds two PUTs.
      button('Save')!.click();
      const put = http.expectOne({ method: 'PUT', url: api + 'pickupassistant/1/' });
      expect(put.request.body).toEqual({
        ...ramesh(),
        pickup_assistant_name: 'Ramesh K',
        pickup_assistant_zip_code: '560008',
      });
      put.flush(
        [{ message: 'Please enter a valid 10-digit contact number.' }, { message: 'Try later.' }],
        {
          status: 400,
          statusText: 'Bad Request',
        },
      );
      await render();
      expect([...element.querySelectorAll('app-errors li')].map((li) => li.textContent)).toEqual([
        'Please enter a valid 10-digit contact number.',
        'Try later.',
      ]);
      expect(field('Name').value).toBe('Ramesh K');
      // The slot caption comes from the stored record, so it keeps 'Ramesh' although the field
      // still holds 'Ramesh K'.
      expect(captions()[0]).toBe('Ramesh');
      expect(button('Save')!.disabled).toBe(false);
      expect(navigate).not.toHaveBeenCalled();
      expect(showRate).not.toHaveBeenCalled();
    });

    it('Cancel while the save is on its way leaves once: the answer keeps what was stored, nothing more', async () => {
      await openPickup([ramesh()], 'false');
      await type('Name', 'Ramesh K');
      await save();
      const put = http.expectOne({ method: 'PUT', url: api + 'pickupassistant/1/' });
      button('Cancel')!.click();
      // Cancel must not abort the request: flushing a cancelled one throws. The answer updates the
      // caption to 'Ramesh K' but adds no second navigation and no rate prompt.
      put.flush({});
      await render();
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(showRate).not.toHaveBeenCalled();
      expect(captions()[0]).toBe('Ramesh K');
    });

    it('keeps picture and caption after a photo refused for its size, and sends no guid', async () => {
      await openPickup([]);
      await pickPhoto();
      // Status 413 is turned into the size message, in place of the general text for a failed
      // photo.
      http.expectOne(api + 'files/').flush('', { status: 413, statusText: 'Too Large' });
      await render();
      expect(element.querySelector('.floating-error')!.textContent!.trim()).toBe(
        'Please upload only files of size less than 10MB',
      );
      expect(button('Change Photo')).toBeDefined();
      expect(element.querySelector('.picture img')).not.toBeNull();
    });
  });

  describe('leaving while a save waits for the photo', () => {
    const newPickup: Record<string, string> = {
      Name: 'Suresh',
      'License Number': 'KA02',
      'Contact Number': '9845012399',
      'Vehicle Number': 'KA 02',
      'Local Address': '4 Hill Road',
      City: 'Mysuru',
      State: 'Karnataka',
      'Zip Code': '570001',
    };
    const newGuardian: Record<string, string> = {
      Name: 'Lakshmi',
      'Contact Number': '9886012345',
      'Local Address': '22 Park Road',
      City: 'Bengaluru',
      State: 'Karnataka',
      'Zip Code': '560001',
    };
    // Each row holds a name, how to open the editor, the labels to fill, the upload's path and the
    // record's path. Stored persons need no typing, as their record is already complete, and their
    // photo goes to their own address; new ones send a loose file to 'files/'.
    const editors: [string, () => Promise<void>, Record<string, string>, string, string][] = [
      ['a new pickup assistant', () => openPickup([]), newPickup, 'files/', 'pickupassistant/'],
      [
        'a stored pickup assistant',
        () => openPickup([ramesh()], 'false'),
        {},
        'pickupassistant/1/photo',
        'pickupassistant/1/',
      ],
      [
        'a new local guardian',
        () => open(EditEmgContactWrapperComponent, 'emergencycontact', {}),
        newGuardian,
        'files/',
        'emergencycontact/',
      ],
      [
        'a stored local guardian',
        () => open(EditEmgContactWrapperComponent, 'emergencycontact', lakshmi()),
        {},
        'emergencycontact/601/photo',
        'emergencycontact/601/',
      ],
    ];

    // Four editors times two ways of leaving make eight tests.
    it.each(
      editors.flatMap(([name, openEditor, typed, upload, record]) =>
        (['Cancel', 'leaving'] as const).map(
          (way) => [name, way, openEditor, typed, upload, record] as const,
        ),
      ),
    )('%s: nothing is saved after %s', async (_, way, openEditor, typed, upload, record) => {
      await openEditor();
      for (const [label, value] of Object.entries(typed)) {
        await type(label, value);
      }
      await pickPhoto();
      const photo = http.expectOne(api + upload);
      await save();
      if (way === 'Cancel') {
        button('Cancel')!.click();
      } else {
        // Tears the page down without Cancel, as a route change would, so no navigation is counted
        // for this way.
        fixture.destroy();
      }
      // The upload is answered after the page was left, which is the moment the waiting save would
      // otherwise go out. Flushing also shows that leaving does not cancel the upload.
      photo.flush({ file_guid: 'g-8' });
      await fixture.whenStable();
      http.expectNone(api + record);
      expect(showRate).not.toHaveBeenCalled();
      expect(navigate).toHaveBeenCalledTimes(way === 'Cancel' ? 1 : 0);
    });
  });

  describe('deleting', () => {
    it('sends nothing when the question is dismissed', async () => {
      confirm.mockReturnValue(false);
      await openPickup([ramesh()], 'false');
      button('Delete')!.click();
      expect(confirm).toHaveBeenCalledWith('Are you sure you want to delete?');
      // PUT and DELETE share this address, so the check covers both.
      http.expectNone(api + 'pickupassistant/1/');
    });

    it('deletes and returns to the tab without a rate prompt', async () => {
      await openPickup([ramesh()], 'false');
      button('Delete')!.click();
      http.expectOne({ method: 'DELETE', url: api + 'pickupassistant/1/' }).flush({});
      await render();
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({ query_params: { suboption: '14' } }),
      );
      expect(showRate).not.toHaveBeenCalled();
    });
  });

  describe('the local guardian', () => {
    it('starts a new guardian from a record without id and creates it', async () => {
      // The answer has no `emergency_contact_id`, and that makes the editor treat the guardian as
      // new: no Delete, and a POST instead of a PUT.
      await open(EditEmgContactWrapperComponent, 'emergencycontact', {
        emergency_contact_name: '',
      });
      expect(values()).toEqual(['', '', '', '', '', '']);
      expect(button('Delete')).toBeUndefined();
      await type('Name', 'Lakshmi');
      await type('Contact Number', '9886012345');
      await type('Local Address', '22 Park Road');
      await type('City', 'Bengaluru');
      await type('State', 'Karnataka');
      await type('Zip Code', '560001');
      await save();
      http.expectOne({ method: 'POST', url: api + 'emergencycontact/' }).flush({});
      await render();
      expect(navigate).toHaveBeenCalledWith(
        expect.objectContaining({ query_params: { suboption: '15' } }),
      );
    });

    it('saves a stored guardian whole, members it does not show included', async () => {
      await open(EditEmgContactWrapperComponent, 'emergencycontact', lakshmi());
      expect(values()[0]).toBe('Lakshmi');
      await type('City', 'Mysuru');
      await save();
      const put = http.expectOne({ method: 'PUT', url: api + 'emergencycontact/601/' });
      // Compares the whole body, so a save that sent just the form's fields would fail for want of
      // `relation_note` and the id.
      expect(put.request.body).toEqual({ ...lakshmi(), emergency_contact_city: 'Mysuru' });
      put.flush({});
    });
  });
});
