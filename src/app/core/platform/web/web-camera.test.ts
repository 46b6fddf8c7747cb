/*
 * Drives `WebCamera` through the hidden file input it adds to the document, with image decoding
 * and the canvas mocked, so no real picture is needed. A test asks for a picture, finds the input,
 * then hands it a file or a "cancel" event, which settles the promise. The mocks are set up afresh
 * before each test, and a test changes one to reach a failure.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock, MockInstance } from 'vitest';

import { CameraOptions } from '../camera';
import { CAMERA_CANCELLED, CAMERA_INPUT_SELECTOR, WebCamera, jpegQuality } from './web-camera';
import { WINDOW } from './window.token';

const options: CameraOptions = {
  quality: 50,
  destinationType: 'data-url-base64',
  encodingType: 'jpeg',
  mediaType: 'picture',
};

function cameraInput(): HTMLInputElement | null {
  return document.querySelector<HTMLInputElement>(CAMERA_INPUT_SELECTOR);
}

function pick(input: HTMLInputElement, files: File[]): void {
  // `files` takes no plain array by assignment, so an own property hides the built-in accessor.
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('WebCamera', () => {
  let toDataURL: MockInstance<HTMLCanvasElement['toDataURL']>;
  let drawImage: Mock;
  let bitmap: { width: number; height: number; close: Mock };

  // The spies sit on shared prototypes and would otherwise outlast the test.
  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    bitmap = { width: 40, height: 30, close: vi.fn() };
    drawImage = vi.fn();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      fillRect: vi.fn(),
      drawImage,
    } as unknown as CanvasRenderingContext2D);
    toDataURL = vi
      .spyOn(HTMLCanvasElement.prototype, 'toDataURL')
      .mockReturnValue('data:image/jpeg;base64,/9j/4AAQ');
    // Keeps a file chooser from being opened; the tests send the input's events themselves.
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        WebCamera,
        { provide: WINDOW, useValue: { createImageBitmap: vi.fn(async () => bitmap) } },
      ],
    });
  });

  // Values outside 0 to 100 are clamped, so 150 gives 1 and -5 gives 0; NaN would pass through the
  // clamping, so it takes the fallback 0.5.
  it.each([
    [50, 0.5],
    [0, 0],
    [100, 1],
    [150, 1],
    [-5, 0],
    [Number.NaN, 0.5],
  ])('turns the quality %s into the encoder quality %s', (quality, expected) => {
    expect(jpegQuality(quality)).toBe(expected);
  });

  it('asks for the rear camera and answers the picture as base64 JPEG without a prefix', async () => {
    const picture = TestBed.inject(WebCamera).getPicture(options);
    // The input is added before `getPicture` returns, so it can be looked up without waiting.
    const input = cameraInput()!;

    expect(input).toMatchObject({ type: 'file', accept: 'image/*', hidden: true });
    expect(input.getAttribute('capture')).toBe('environment');
    pick(input, [new File(['png'], 'photo.png', { type: 'image/png' })]);

    await expect(picture).resolves.toBe('/9j/4AAQ');
    expect(toDataURL).toHaveBeenCalledWith('image/jpeg', 0.5);
    expect(drawImage).toHaveBeenCalledWith(bitmap, 0, 0);
    expect(bitmap.close).toHaveBeenCalled();
    expect(cameraInput()).toBeNull();
  });

  it('fails when the browser cannot encode JPEG', async () => {
    // A canvas answers PNG when it does not support the asked type; the missing JPEG prefix is
    // what makes the call fail.
    toDataURL.mockReturnValue('data:image/png;base64,iVBO');
    // The expectation is attached before the file is picked, so the rejection already has a
    // handler when it comes.
    const failed = expect(TestBed.inject(WebCamera).getPicture(options)).rejects.toThrow(/JPEG/);
    pick(cameraInput()!, [new File(['png'], 'photo.png', { type: 'image/png' })]);

    await failed;
  });

  it('fails as the phone does when the user cancels', async () => {
    const failed = expect(TestBed.inject(WebCamera).getPicture(options)).rejects.toThrow(
      CAMERA_CANCELLED,
    );
    cameraInput()!.dispatchEvent(new Event('cancel'));

    await failed;
    expect(cameraInput()).toBeNull();
  });

  it('cancels a picture still waiting when another is asked for', async () => {
    const camera = TestBed.inject(WebCamera);
    const first = expect(camera.getPicture(options)).rejects.toThrow(CAMERA_CANCELLED);
    // The second call first settles the waiting one as cancelled, which removes its input, and
    // then adds its own; hence one input remains.
    const second = camera.getPicture(options);

    await first;
    expect(document.querySelectorAll(CAMERA_INPUT_SELECTOR)).toHaveLength(1);
    pick(cameraInput()!, [new File(['png'], 'photo.png', { type: 'image/png' })]);
    await expect(second).resolves.toBe('/9j/4AAQ');
  });
});
