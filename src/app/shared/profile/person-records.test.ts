import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { AnswerShapeError } from '@app/core/http/answer-shape';
import { useHttpTesting } from '@testing/http-testing';
import { Body, observe, wrongLists, wrongRecords } from '@testing/wrong-shapes';

import { EmergencyContactService } from './emergency-contact.service';
import { PickupAssistantService } from './pickup-assistant.service';

const api = AppConstants.apiUrl;
const ASSISTANT = { pickup_assistant_id: 3, pickup_assistant_name: 'Ramesh', image_key: 'PA3' };
const GUARDIAN = { emergency_contact_id: 6, emergency_contact_name: 'Lakshmi', image_key: 'EC6' };

type Fetch = () => Observable<unknown>;
const assistants: Fetch = () =>
  TestBed.inject(PickupAssistantService).getPickupAssistantsForStudent();
const guardian: Fetch = () =>
  TestBed.inject(EmergencyContactService).getEmergencyContactForStudent();

describe('the answers of the pickup assistants and the local guardian', () => {
  const http = useHttpTesting();

  it.each<[string, string, Fetch, string, Body]>([
    ...wrongLists(ASSISTANT, { image_key: 7 }, { nullIsNone: true }).map(
      ([label, body]): [string, string, Fetch, string, Body] => [
        'assistants',
        label,
        assistants,
        'pickupassistant',
        body,
      ],
    ),
    ...wrongRecords(GUARDIAN, { emergency_contact_id: {} })
      .filter(([, body]) => body !== null)
      .map(([label, body]): [string, string, Fetch, string, Body] => [
        'guardian',
        label,
        guardian,
        'emergencycontact',
        body,
      ]),
  ])('%s: %s fails as a server error would, and is not kept', (_n, _l, fetch, path, body) => {
    const first = observe(fetch());
    http.controller.expectOne(api + path).flush(body);
    expect(first.values).toEqual([]);
    expect(first.error).toBeInstanceOf(AnswerShapeError);

    fetch().subscribe();
    http.controller.expectOne(api + path).flush(path === 'pickupassistant' ? [] : {});
  });

  it.each<[string, Fetch, string, unknown]>([
    ['assistants', assistants, 'pickupassistant', []],
    ['guardian', guardian, 'emergencycontact', null],
  ])('%s: an empty answer means nobody', (_name, fetch, path, nobody) => {
    const answer = observe(fetch());
    http.controller.expectOne(api + path).flush(null);
    expect(answer).toEqual({ values: [nobody] });
  });
});
