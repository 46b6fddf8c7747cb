/*
 * Renders the image component with chosen inputs and checks the `src` it ends up with, first for
 * building the address, then for later input changes and failed loads. The clock is frozen so that
 * the `v` parameter of a reload is predictable. Load failures are simulated by dispatching an
 * error event on the img, so no test needs a real picture.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AppConstants } from '@app/core/app-constants';

import { ImageComponent } from './image.component';

const NOW = 1_700_000_000_000;
const API = AppConstants.apiUrl;

describe('ImageComponent', () => {
  let fixture: ComponentFixture<ImageComponent>;

  // The inputs are set before the first change detection because the component keeps the address
  // it first builds from a key. Automatic detection stays on, so later input changes need only a
  // wait for `whenStable`.
  async function create(inputs: Partial<Record<keyof ImageComponent, unknown>>): Promise<void> {
    fixture = TestBed.createComponent(ImageComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.autoDetectChanges();
    await fixture.whenStable();
  }

  function img(): HTMLImageElement {
    return (fixture.nativeElement as HTMLElement).querySelector('img')!;
  }

  // The clock must be frozen before a component is created, as a reload address takes its `v` from
  // it. Restoring all mocks afterwards also undoes the console spy of a single test.
  beforeEach(() => vi.spyOn(Date, 'now').mockReturnValue(NOW));
  afterEach(() => vi.restoreAllMocks());

  // A URL wins over a key and type, and type 0 is left out like a missing one. The key is
  // percent-encoded, so '../a b/c' becomes '..%2Fa%20b%2Fc' and stays a single path segment. A
  // reload adds `v` with "&" when the address already has a query, otherwise with "?".
  it.each([
    ['a key', { image_key: 'K9' }, `${API}image/K9`],
    [
      'a key and type 4',
      { image_key: 'K9', person_image_type: 4 },
      `${API}image/K9?person_image_type=4`,
    ],
    ['a key and type 0', { image_key: 'K9', person_image_type: 0 }, `${API}image/K9`],
    ['a key that holds a path', { image_key: '../a b/c' }, `${API}image/..%2Fa%20b%2Fc`],
    [
      'a URL with a key and a type',
      { image_url: 'https://files.test/p/7/photo', image_key: 'K9', person_image_type: 2 },
      'https://files.test/p/7/photo',
    ],
    [
      'a reload of a key and type',
      { image_key: 'K9', person_image_type: 4, force_reload: true },
      `${API}image/K9?person_image_type=4&v=${NOW}`,
    ],
    [
      'a reload of a URL without a query',
      { image_url: 'https://files.test/photo', force_reload: true },
      `https://files.test/photo?v=${NOW}`,
    ],
    [
      'a reload of a URL with a query',
      { image_url: 'https://files.test/photo?size=s', force_reload: true },
      `https://files.test/photo?size=s&v=${NOW}`,
    ],
  ])('loads %s from the right address', async (_case, inputs, expected) => {
    await create(inputs);
    expect(img().getAttribute('src')).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, and a browser resolves "image/.." to the parent
  // path, so such a key would ask for a different address than an image.
  it.each(['.', '..'])('never asks the server for the key %j: the fallback shows', async (key) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await create({ image_key: key, on_error: './assets/images/person.png' });
    expect(img().getAttribute('src')).toBe('./assets/images/person.png');
  });

  it('keeps its first address when the key changes, but shows a new URL as given', async () => {
    await create({ image_key: 'K9', force_reload: true });
    fixture.componentRef.setInput('image_key', 'K10');
    await fixture.whenStable();
    // K10 is ignored and the address still names K9, whereas the new URL below replaces it at
    // once.
    expect(img().getAttribute('src')).toBe(`${API}image/K9?v=${NOW}`);

    fixture.componentRef.setInput('image_url', 'https://files.test/new.png');
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe('https://files.test/new.png');
  });

  it('reports a failing picture once and shows the fallback, even if that fails too', async () => {
    await create({ image_key: 'K9', on_error: './assets/images/person.png', alt: 'Asha' });
    const errors = vi.fn();
    fixture.componentInstance.errorOccured.subscribe(errors);

    img().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(img().getAttribute('src')).toBe('./assets/images/person.png');
    expect(img().alt).toBe('Asha');

    // This second error stands for the fallback itself failing. It is neither reported nor
    // answered with another change of `src`, which rules out an endless loop of failures.
    img().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(img().getAttribute('src')).toBe('./assets/images/person.png');
  });

  it('keeps the broken picture and still reports it without a fallback', async () => {
    await create({ image_key: 'K9' });
    const errors = vi.fn();
    fixture.componentInstance.errorOccured.subscribe(errors);
    img().dispatchEvent(new Event('error'));
    await fixture.whenStable();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(img().getAttribute('src')).toBe(`${API}image/K9`);
    // `getAttribute` tells an empty alt from a missing one, which would give null.
    expect(img().getAttribute('alt')).toBe('');
  });
});
