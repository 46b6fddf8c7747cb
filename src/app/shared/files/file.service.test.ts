/*
 * Checks the upload stream against a fake HTTP backend. `record` subscribes at once, which sends
 * the request; the test then answers it by hand and looks at the values, completion and error
 * collected. The closing table checks that the type guard picks out refusals from ordinary
 * replies.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';
import { useHttpTesting } from '@testing/http-testing';

import { FileService } from './file.service';
import { FileUploadError, isFileUploadError } from './file-upload-error.model';

const UPLOAD_URL = AppConstants.apiUrl + 'file';

describe('FileService.uploadFile', () => {
  const server = useHttpTesting();
  let service: FileService;
  let controller: HttpTestingController;

  beforeEach(() => {
    service = TestBed.inject(FileService);
    controller = server.controller;
  });

  // The callbacks go on filling the returned object after this function returns, so it must be
  // read after the request is flushed. `T` only types the recorded values; the cast checks nothing
  // at run time.
  function record<T>(source: ReturnType<FileService['uploadFile']>) {
    const result = { values: [] as T[], completed: false, error: undefined as unknown };
    source.subscribe({
      next: (value) => result.values.push(value as T),
      complete: () => (result.completed = true),
      error: (error: unknown) => (result.error = error),
    });
    return result;
  }

  it.each([undefined, null])('yields null for no file (%s) without a request', (file) => {
    const result = record(service.uploadFile(file));

    // `of(null)` emits and completes during the subscription, so the result is already full here.
    expect(result.values).toEqual([null]);
    expect(result.completed).toBe(true);
  });

  it('posts the file as the one multipart part "uploadFile" under its own name', () => {
    const file = new File(['%PDF-1.4'], 'homework.pdf', { type: 'application/pdf' });
    const result = record(service.uploadFile(file));

    const request = controller.expectOne(UPLOAD_URL);
    expect(request.request.method).toBe('POST');
    const body = request.request.body as FormData;
    // Comparing the whole key list also proves that no other part is sent along.
    expect([...body.keys()]).toEqual(['uploadFile']);
    expect((body.get('uploadFile') as File).name).toBe('homework.pdf');
    request.flush(4711);

    expect(result.values).toEqual([4711]);
    expect(result.completed).toBe(true);
  });

  it('turns a 413 into a FileUploadError value and completes normally', () => {
    const result = record<FileUploadError>(service.uploadFile(new File(['x'], 'big.png')));

    controller
      .expectOne(UPLOAD_URL)
      .flush({ message: 'too big' }, { status: 413, statusText: 'Payload Too Large' });

    // The service's `catchError` replaces the failed stream with one that yields the refusal and
    // completes, so the error callback does not run.
    expect(result.error).toBeUndefined();
    expect(result.completed).toBe(true);
    expect(result.values).toHaveLength(1);
    const [refusal] = result.values;
    expect(isFileUploadError(refusal)).toBe(true);
    // Spreading keeps the object's own fields, which include `message` because it is set by a
    // field initializer on each instance.
    expect({ ...refusal }).toEqual({
      status: 413,
      statusText: 'Payload Too Large',
      message: 'Please upload only files of size less than 10MB',
    });
  });

  it('passes any other failure on unchanged', () => {
    const result = record(service.uploadFile(new File(['x'], 'a.png')));

    controller
      .expectOne(UPLOAD_URL)
      .flush({ message: 'disk full' }, { status: 500, statusText: 'Server Error' });

    expect(result.values).toEqual([]);
    // A 500 does not match the 413 check, so the same error object is rethrown and the server's
    // body stays readable in its `error` field.
    expect(result.error).toBeInstanceOf(HttpErrorResponse);
    const error = result.error as HttpErrorResponse;
    expect(error.status).toBe(500);
    expect(error.error).toEqual({ message: 'disk full' });
  });

  it('sends the file again for a second subscription', () => {
    const upload = service.uploadFile(new File(['x'], 'a.png'));
    upload.subscribe();
    upload.subscribe();

    // Each subscription runs the HTTP call anew, so a caller that needs one upload must subscribe
    // once or share the stream.
    expect(controller.match(UPLOAD_URL)).toHaveLength(2);
  });
});

describe('isFileUploadError', () => {
  // The guard tests by class, so the number, the text, the plain object and null all count as
  // replies.
  it.each([
    [new FileUploadError(413, 'Payload Too Large'), true],
    [4711, false],
    ['c0ffee-guid', false],
    [{ file_id: 3 }, false],
    [null, false],
  ])('%j → %s', (value, expected) => {
    expect(isFileUploadError(value)).toBe(expected);
  });
});
