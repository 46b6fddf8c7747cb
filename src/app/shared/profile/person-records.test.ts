/*
 * Tests the shared record handling through its two concrete services against a mocked HTTP
 * backend. Most tests look at the kept answer from outside: a second fetch that sends no request
 * was served from it, and one that does send a request shows it was emptied. The rest pin down
 * method, path and body of each change, and how photo refusals reach the caller.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { FileUploadError, isFileUploadError } from '@app/shared/files/file-upload-error.model';

import { EmergencyContactService } from './emergency-contact.service';
import { PickupAssistantService } from './pickup-assistant.service';

const api = AppConstants.apiUrl;
/**
 * A function rather than a constant, so each upload gets a File of its own.
 */
const photo = () => new File(['jpeg'], 'face.jpeg', { type: 'image/jpeg' });

describe('pickup assistant and local guardian records', () => {
  let assistants: PickupAssistantService;
  let guardian: EmergencyContactService;
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    assistants = TestBed.inject(PickupAssistantService);
    guardian = TestBed.inject(EmergencyContactService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered, which also catches fetches that should have
  // been served from the kept answer.
  afterEach(() => http.verify());

  it('keeps an empty list, so a ward without assistants is asked for once', async () => {
    const first = firstValueFrom(assistants.getPickupAssistantsForStudent());
    http.expectOne(api + 'pickupassistant').flush([]);
    expect(await first).toEqual([]);
    // No request is expected here: an empty array is neither null nor undefined, so it counts as
    // an answer worth keeping.
    expect(await firstValueFrom(assistants.getPickupAssistantsForStudent())).toEqual([]);
  });

  it('sends a fetch per subscription before an answer, and keeps none after a failure', () => {
    // The empty error handler is needed because RxJS reports an error without a handler as
    // uncaught.
    assistants.getPickupAssistantsForStudent().subscribe({ error: () => undefined });
    assistants.getPickupAssistantsForStudent().subscribe();
    // Both fetches began while nothing was kept, so two requests are open; expectOne would fail on
    // two matches.
    const [failed, answered] = http.match(api + 'pickupassistant');
    failed.flush('down', { status: 500, statusText: 'Server Error' });
    // The failure stored nothing and did not disturb the other request, whose answer is kept and
    // serves the third subscription.
    answered.flush([{ pickup_assistant_id: 3 }]);
    assistants.getPickupAssistantsForStudent().subscribe();
    http.expectNone(api + 'pickupassistant');
  });

  it('keeps the guardian record that says there is none, but not an empty answer', async () => {
    const none = firstValueFrom(guardian.getEmergencyContactForStudent());
    http.expectOne(api + 'emergencycontact').flush(null);
    expect(await none).toBeNull();
    // The null was handed on but not kept, so this fetch asks the server again. The object that
    // follows is kept, although its name is empty.
    const record = firstValueFrom(guardian.getEmergencyContactForStudent());
    http.expectOne(api + 'emergencycontact').flush({ emergency_contact_name: '' });
    expect(await record).toEqual({ emergency_contact_name: '' });
    guardian.getEmergencyContactForStudent().subscribe();
    http.expectNone(api + 'emergencycontact');
  });

  // Each row gives a change, its method and its path. The final slash comes from an empty last
  // segment: pickupassistant, 3 and "" join to pickupassistant/3/. In the last row the slashes
  // inside the id are encoded, so it stays one segment and cannot lead to another record.
  it.each([
    [
      'a stored assistant',
      () => assistants.update({ pickup_assistant_id: 3 }),
      'PUT',
      'pickupassistant/3/',
    ],
    [
      'a new assistant',
      () => assistants.update({ pickup_assistant_name: 'Ravi' }),
      'POST',
      'pickupassistant/',
    ],
    ['an assistant', () => assistants.delete(3), 'DELETE', 'pickupassistant/3/'],
    [
      'a stored guardian',
      () => guardian.update({ emergency_contact_id: 7 }),
      'PUT',
      'emergencycontact/7/',
    ],
    ['a new guardian', () => guardian.update({}), 'POST', 'emergencycontact/'],
    ['the guardian', () => guardian.delete('7'), 'DELETE', 'emergencycontact/7/'],
    [
      'an id with a slash',
      () => assistants.delete('3/../9'),
      'DELETE',
      'pickupassistant/3%2F..%2F9/',
    ],
  ])(
    'a change to %s goes to its path and empties the kept answer',
    async (_, change, method, path) => {
      const fetchAll = () => {
        assistants.getPickupAssistantsForStudent().subscribe();
        guardian.getEmergencyContactForStudent().subscribe();
      };
      // Fills both services first; without a kept answer, the later check could not tell that the
      // change emptied it.
      fetchAll();
      http.expectOne(api + 'pickupassistant').flush([]);
      http.expectOne(api + 'emergencycontact').flush({});

      // Calling the change empties the kept answer, but the request goes out only when
      // firstValueFrom subscribes.
      const reply = firstValueFrom(change());
      http.expectOne({ method, url: api + path }).flush({ ok: true });
      expect(await reply).toEqual({ ok: true });

      fetchAll();
      const kind = path.startsWith('pickup') ? 'pickupassistant' : 'emergencycontact';
      // Only the changed kind is asked for again. A request from the other service would stay open
      // and fail the verify after the test.
      http.expectOne(api + kind).flush(kind === 'pickupassistant' ? [] : {});
    },
  );

  it('gives null for no photo and changes nothing', async () => {
    // Without a file the method returns before it touches the kept answer or the flag, and sends
    // nothing.
    expect(await firstValueFrom(assistants.updatePhoto(3, null))).toBeNull();
    expect(assistants.force_reload_photo).toBe(false);
  });

  // With id 3 the photo goes to that person's own path; without an id it is stored as a loose
  // file, whose file_guid comes back in the reply.
  it.each([
    ['a stored person', 3, 'PATCH', 'pickupassistant/3/photo'],
    ['a person not stored yet', undefined, 'POST', 'files/'],
  ])('sends the photo of %s as the part "photo"', async (_, id, method, path) => {
    assistants.getPickupAssistantsForStudent().subscribe();
    http.expectOne(api + 'pickupassistant').flush([]);

    const reply = firstValueFrom(assistants.updatePhoto(id, photo()));
    // Already true before the server answers, because the flag is set when the method is called.
    expect(assistants.force_reload_photo).toBe(true);
    const request = http.expectOne({ method, url: api + path });
    const form = request.request.body as FormData;
    expect((form.get('photo') as File).name).toBe('face.jpeg');
    request.flush({ file_guid: 'g-1' });
    expect(await reply).toEqual({ file_guid: 'g-1' });
    // The flag belongs to each service, so an assistant's photo does not make guardian pictures
    // reload.
    expect(guardian.force_reload_photo).toBe(false);

    // The photo emptied the kept list too, even in the row without an id, so the list is fetched
    // once more.
    assistants.getPickupAssistantsForStudent().subscribe();
    http.expectOne(api + 'pickupassistant').flush([]);
  });

  it('turns a photo refused for its size into a value, and any other refusal into an error', async () => {
    const refused = firstValueFrom(guardian.updatePhoto(7, photo()));
    http
      .expectOne(api + 'emergencycontact/7/photo')
      .flush('too large', { status: 413, statusText: 'Payload Too Large' });
    // Awaiting without a catch is part of the check: status 413 arrives as an ordinary value, so
    // callers must test what they receive.
    const value = await refused;
    expect(isFileUploadError(value)).toBe(true);
    expect(value).toMatchObject({
      status: 413,
      message: 'Please upload only files of size less than 10MB',
    });

    // Any status other than 413 is thrown on unchanged, so here the promise rejects with the
    // original 500.
    const failed = firstValueFrom(guardian.updatePhoto(7, photo()));
    http.expectOne(api + 'emergencycontact/7/photo').flush('', { status: 500, statusText: 'Oops' });
    await expect(failed).rejects.toMatchObject({ status: 500 });
    expect(value).toBeInstanceOf(FileUploadError);
  });
});
