/*
 * Checks how a stored file reaches the user: in a new tab for types a tab may show, through a
 * download link for the rest, and as a status 9 failure otherwise. The opener runs against the
 * in-memory file store, while the window, the object addresses and the link click are fakes. Each
 * test looks at what `open` and `clicked` gathered, and both start afresh before every test.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { FileStore } from '../file-store';
import { WebFileOpener } from './web-file-opener';
import { WebFileStore } from './web-file-store';
import { WINDOW } from './window.token';

const path = 'file:///storage/emulated/0/Download/receipt.pdf';

describe('WebFileOpener', () => {
  let open: Mock<(url: string, target: string) => unknown>;
  let clicked: { href: string; download: string }[];

  afterEach(() => vi.restoreAllMocks());

  beforeEach(() => {
    // The fake tab is an object because the opener writes `opener = null` on it; a null result
    // would count as a refused tab.
    open = vi.fn((_url: string, _target: string): unknown => ({ opener: {} }));
    clicked = [];
    URL.createObjectURL = vi.fn(() => 'blob:http://localhost/1');
    URL.revokeObjectURL = vi.fn();
    // The link leaves the document right after its click, so its address and name are captured
    // during the click itself.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push({ href: this.href, download: this.download });
    });
    TestBed.configureTestingModule({
      providers: [
        WebFileOpener,
        { provide: FileStore, useClass: WebFileStore },
        { provide: WINDOW, useValue: { open } },
      ],
    });
  });

  async function openStored(contentType: string): Promise<void> {
    await TestBed.inject(FileStore).write(path, new Blob(['content']));
    return TestBed.inject(WebFileOpener).open(path, contentType);
  }

  it('fails with status 9 when nothing is stored at the path', async () => {
    await expect(TestBed.inject(WebFileOpener).open(path, 'application/pdf')).rejects.toEqual({
      status: 9,
      message: 'File not found',
    });
    expect(open).not.toHaveBeenCalled();
  });

  it.each(['application/pdf', 'image/jpeg', 'text/plain; charset=utf-8', 'video/mp4'])(
    'shows %s in a new tab, as that type',
    async (contentType) => {
      await openStored(contentType);

      expect(open).toHaveBeenCalledWith('blob:http://localhost/1', '_blank');
      // Parameters are cut off only to choose between tab and download: "text/plain;
      // charset=utf-8" is judged as "text/plain", yet the blob keeps the full type.
      expect(vi.mocked(URL.createObjectURL).mock.calls[0][0]).toMatchObject({ type: contentType });
      expect(clicked).toEqual([]);
    },
  );

  it.each(['text/html', 'image/svg+xml', 'application/msword', ''])(
    'hands %s to the downloads under its file name',
    async (contentType) => {
      await openStored(contentType);

      expect(open).not.toHaveBeenCalled();
      expect(clicked).toEqual([{ href: 'blob:http://localhost/1', download: 'receipt.pdf' }]);
    },
  );

  it('fails with status 9 when the browser opens no tab', async () => {
    open.mockReturnValue(null);

    await expect(openStored('application/pdf')).rejects.toMatchObject({ status: 9 });
  });
});
