/*
 * Runs downloads against a fake `fetch` and the in-memory file store, covering the request sent,
 * the stored content and the error object for each kind of failure. `setUp` takes the answer the
 * fake gives and hands back the service together with the very store it writes to, so a test can
 * check both the result and what was kept.
 */
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import { FileStore } from '../file-store';
import { FileTransferError } from '../file-transfer';
import { WebFileStore } from './web-file-store';
import { WebFileTransfer } from './web-file-transfer';
import { WINDOW } from './window.token';

const url = 'http://127.0.0.1:4310/api/messages/5/attachment';
const target = 'file:///storage/emulated/0/Download/report.pdf';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Must be called once per test, before anything is injected, since it configures the testing
 * module; the returned mock wraps the given answer and records the calls.
 */
function setUp(fetch: Fetch): { transfer: WebFileTransfer; files: FileStore; fetch: Mock<Fetch> } {
  const fakeFetch = vi.fn(fetch);
  TestBed.configureTestingModule({
    providers: [
      WebFileTransfer,
      { provide: FileStore, useClass: WebFileStore },
      { provide: WINDOW, useValue: { fetch: fakeFetch } },
    ],
  });
  return {
    transfer: TestBed.inject(WebFileTransfer),
    files: TestBed.inject(FileStore),
    fetch: fakeFetch,
  };
}

describe('WebFileTransfer', () => {
  it('fetches with exactly the given headers and keeps the file under its path', async () => {
    const { transfer, files, fetch } = setUp(async () => new Response('%PDF-1.7'));
    const headers = { studentid: '12', Authorization: 'Bearer abc' };

    const downloaded = await transfer.download(url, target, headers);

    expect(fetch).toHaveBeenCalledWith(url, { headers });
    expect(downloaded).toEqual({ path: target, name: 'report.pdf' });
    await expect((await files.read(target)).text()).resolves.toBe('%PDF-1.7');
  });

  it('sends no header at all when given none', async () => {
    const { transfer, fetch } = setUp(async () => new Response('data'));

    await transfer.download(url, target);

    // The second argument has to be an empty object: a `headers` key holding undefined is not what
    // the service passes.
    expect(fetch).toHaveBeenCalledWith(url, {});
  });

  // Each row gives a label, the answer of `fetch` and the fields expected besides `source` and
  // `target`. A 401 and a 500 share code 3, and only `http_status` tells them apart.
  it.each<[string, () => Promise<Response>, Partial<FileTransferError>]>([
    [
      'a missing file',
      async () => new Response('', { status: 404 }),
      { code: 1, http_status: 404 },
    ],
    ['a refusal', async () => new Response('', { status: 401 }), { code: 3, http_status: 401 }],
    [
      'a server error',
      async () => new Response('', { status: 500 }),
      { code: 3, http_status: 500 },
    ],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      { code: 3, http_status: undefined },
    ],
  ])('fails on %s and stores nothing', async (_, answer, expected) => {
    const { transfer, files } = setUp(answer);

    // Turns the rejection into a plain value, so that the whole error object can be compared.
    const failure = await transfer.download(url, target).catch((error: unknown) => error);

    // `toEqual` ignores undefined properties, so the network row's `http_status: undefined`
    // matches an error without that field.
    expect(failure).toEqual({ source: url, target, ...expected });
    await expect(files.read(target)).rejects.toThrow();
  });

  it('fails on an address that is not one, without fetching', async () => {
    const { transfer, fetch } = setUp(async () => new Response('data'));

    await expect(transfer.download('not an address', target)).rejects.toEqual({
      code: 2,
      source: 'not an address',
      target,
    });
    expect(fetch).not.toHaveBeenCalled();
  });
});
