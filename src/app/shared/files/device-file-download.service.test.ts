/*
 * Checks the device download service from the tap to the opened file, with the native plugins
 * replaced by fakes and the loader and rate services real but spied on. `setup` must run first in
 * each test, since it picks the platform and builds the fakes; a test may then change single
 * answers before it starts a download. The returned stream completes before the transfer is over,
 * so results are read only after the pending work has been given time to run. Many tests end by
 * checking that the progress bar was lowered as often as it was raised.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { AppConstants } from '@app/core/app-constants';
import { LoaderService } from '@app/core/http/loader.service';
import { downloadTimeLimitMs } from '@app/core/http/time-limit';
import { Dialogs } from '@app/core/platform/dialogs';
import { FileOpener } from '@app/core/platform/file-opener';
import { FileStore } from '@app/core/platform/file-store';
import { FileTransfer } from '@app/core/platform/file-transfer';
import { LocalStorage } from '@app/core/platform/local-storage';
import { StoragePermissions } from '@app/core/platform/storage-permissions';
import { SecureStorageService } from '@app/core/storage/secure-storage.service';
import { RateService } from '@app/shared/rate/rate.service';
import { provideFakeDevice } from '@testing/fake-platform';

import { DeviceFileDownloadService } from './device-file-download.service';
import { FileDownloadService } from './file-download.service';

/**
 * Lies under the API address, so a request for it is expected to carry the session headers.
 */
const SITE_DOCUMENT = AppConstants.apiUrl + 'messages/attachment/12';
/**
 * Lies outside the API address. The `sig` value doubles as a marker that must not turn up in the
 * log.
 */
const PRESIGNED_DOCUMENT = 'https://storage.example.test/reports/card.pdf?sig=s3cr3t';
const IOS_DOCUMENTS = 'file:///var/mobile/app/Documents/';
/**
 * Follows from what `setup` provides: `student_id` 71 becomes the text '71', and the stubbed
 * access token is put after 'Bearer'.
 */
const SESSION_HEADERS = { studentid: '71', Authorization: 'Bearer tok-1' };

/**
 * The plugin fakes, held by the suite so that a test can change single answers after `setup` has
 * registered them.
 */
interface Fakes {
  transfer: { download: ReturnType<typeof vi.fn> };
  opener: { open: ReturnType<typeof vi.fn> };
  permissions: {
    checkPermission: ReturnType<typeof vi.fn>;
    requestPermissions: ReturnType<typeof vi.fn>;
  };
  dialogs: { alert: ReturnType<typeof vi.fn>; confirm: ReturnType<typeof vi.fn> };
}

/** Lets the promises and 0 ms timers of a download run to their end. */
async function settle(): Promise<void> {
  // Each turn lets one round of timers fire and the promise callbacks behind it run. Work that
  // needs more than five such rounds would not be finished on return.
  for (let turn = 0; turn < 5; turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

describe('DeviceFileDownloadService', () => {
  let fakes: Fakes;
  let service: FileDownloadService;
  let loader: LoaderService;
  let rate: RateService;

  // Takes the spies off again, among them the one on the global `console.error`, which would
  // otherwise outlive its test.
  afterEach(() => vi.restoreAllMocks());

  // Builds fakes with which a download succeeds: permission held, transfer resolved, file opened.
  // It can run only once per test, because `TestBed` refuses new providers after the first
  // `inject`.
  function setup(platform: string): void {
    fakes = {
      transfer: {
        download: vi.fn((url: string, path: string) =>
          Promise.resolve({ path, name: path.slice(path.lastIndexOf('/') + 1) }),
        ),
      },
      opener: { open: vi.fn(() => Promise.resolve()) },
      permissions: {
        checkPermission: vi.fn(() => Promise.resolve({ hasPermission: true })),
        requestPermissions: vi.fn(() => Promise.resolve({ hasPermission: true })),
      },
      dialogs: { alert: vi.fn(), confirm: vi.fn() },
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeDevice(platform),
        { provide: FileDownloadService, useClass: DeviceFileDownloadService },
        { provide: SecureStorageService, useValue: { getAccessToken: () => of('tok-1') } },
        { provide: FileTransfer, useValue: fakes.transfer },
        { provide: FileOpener, useValue: fakes.opener },
        { provide: FileStore, useValue: { documentsDirectory: IOS_DOCUMENTS } },
        { provide: StoragePermissions, useValue: fakes.permissions },
        { provide: Dialogs, useValue: fakes.dialogs },
      ],
    });
    // The ward has to be in storage before a download starts, as the `studentid` header is taken
    // from it.
    TestBed.inject(LocalStorage).setItem(
      AppConstants.LocalStorageUserContextKey,
      JSON.stringify({ person_id: 501, student_id: 71 }),
    );
    service = TestBed.inject(FileDownloadService);
    loader = TestBed.inject(LoaderService);
    rate = TestBed.inject(RateService);
    // The loader and rate spies only watch: the real methods still run, so `showLoader$` goes on
    // reporting the real state.
    vi.spyOn(loader, 'requestStart');
    vi.spyOn(loader, 'requestComplete');
    vi.spyOn(rate, 'showRate');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  }

  async function download(
    url = SITE_DOCUMENT,
    fileName = 'card.pdf',
    withoutAuth?: boolean,
  ): Promise<void> {
    // The wait below goes by timers rather than by the stream, whose completion says nothing about
    // the end of the transfer.
    service.downloadAndOpen(url, fileName, 'application/pdf', withoutAuth).subscribe();
    await settle();
  }

  // Expects exactly one start and one completion, so it suits only tests with a single download.
  function expectLoaderBalanced(): void {
    expect(loader.requestStart).toHaveBeenCalledTimes(1);
    expect(loader.requestComplete).toHaveBeenCalledTimes(1);
    let shown: boolean | undefined;
    // Subscribing and leaving at once reads the current flag. This relies on the stream emitting
    // on subscription; otherwise `shown` would stay undefined and the check would fail.
    loader.showLoader$.subscribe((flag) => (shown = flag)).unsubscribe();
    expect(shown).toBe(false);
  }

  // The target folder on each platform; undefined means that nothing is downloaded there. Both
  // spellings of the browser platform must lead to the same folder.
  const folders: [string, string | undefined][] = [
    ['Android', 'file:///storage/emulated/0/Download/'],
    ['iOS', IOS_DOCUMENTS + 'Download/'],
    ['browser', 'browser-downloads/'],
    ['Browser', 'browser-downloads/'],
    ['Windows', undefined],
  ];
  // Headers are expected only for a site document requested without the `withoutAuth` flag; the
  // other three rows expect none.
  const requests: [string, string, boolean | undefined, Record<string, string> | undefined][] = [
    ['a site document', SITE_DOCUMENT, undefined, SESSION_HEADERS],
    ['a site document without auth', SITE_DOCUMENT, true, undefined],
    ['a pre-signed document', PRESIGNED_DOCUMENT, undefined, undefined],
    ['a pre-signed document without auth', PRESIGNED_DOCUMENT, true, undefined],
  ];
  // Crosses 5 platforms with 4 requests, which gives 20 cases.
  const table = folders.flatMap(([platform, folder]) =>
    requests.map(
      ([label, url, withoutAuth, headers]) =>
        [platform, label, url, withoutAuth, headers, folder] as const,
    ),
  );

  it.each(table)(
    'on %s, %s: headers and target path',
    async (platform, _label, url, withoutAuth, headers, folder) => {
      setup(platform);
      await download(url, 'card.pdf', withoutAuth);

      // Without a folder neither plugin is touched, yet the progress bar must still have gone up
      // and come down, as the last check demands.
      if (folder === undefined) {
        expect(fakes.transfer.download).not.toHaveBeenCalled();
        expect(fakes.opener.open).not.toHaveBeenCalled();
      } else if (headers) {
        expect(fakes.transfer.download).toHaveBeenCalledExactlyOnceWith(
          url,
          folder + 'card.pdf',
          headers,
        );
        expect(fakes.opener.open).toHaveBeenCalledWith(folder + 'card.pdf', 'application/pdf');
      } else {
        // no header at all, not even studentid
        expect(fakes.transfer.download).toHaveBeenCalledExactlyOnceWith(url, folder + 'card.pdf');
      }
      expectLoaderBalanced();
    },
  );

  it('downloads with the session alone when the stored ward cannot be read', async () => {
    setup('Android');
    // Overwrites the context that `setup` stored. The unreadable text costs only the `studentid`
    // header; the download goes ahead with the token.
    TestBed.inject(LocalStorage).setItem(AppConstants.LocalStorageUserContextKey, '{not json');
    await download(SITE_DOCUMENT);

    expect(fakes.transfer.download).toHaveBeenCalledExactlyOnceWith(
      SITE_DOCUMENT,
      'file:///storage/emulated/0/Download/card.pdf',
      { Authorization: 'Bearer tok-1' },
    );
  });

  it('writes a server-given name as a safe base name', async () => {
    setup('Android');
    await download(SITE_DOCUMENT, '../../data/app/secrets.db');

    // Of '../../data/app/secrets.db' only the part after the last slash is left, so the file lands
    // in the download folder itself.
    expect(fakes.transfer.download.mock.calls[0][1]).toBe(
      'file:///storage/emulated/0/Download/secrets.db',
    );
  });

  describe('the Android storage permission', () => {
    it('is not requested when it is held', async () => {
      setup('Android');
      await download();

      expect(fakes.permissions.requestPermissions).not.toHaveBeenCalled();
      expect(fakes.transfer.download).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['refused in the prompt', () => Promise.resolve({ hasPermission: false })],
      ['granted in the prompt', () => Promise.resolve({ hasPermission: true })],
    ])('is requested when missing; %s, the transfer is still tried', async (_label, answer) => {
      setup('Android');
      // `setup` reports the permission as held; this makes it missing, so that the prompt is
      // reached.
      fakes.permissions.checkPermission.mockResolvedValue({ hasPermission: false });
      fakes.permissions.requestPermissions.mockImplementation(answer);
      await download();

      expect(fakes.permissions.requestPermissions).toHaveBeenCalledWith([
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ]);
      // A refusal does not stop the transfer. Both rows expect the same outcome, whatever the user
      // answers.
      expect(fakes.transfer.download).toHaveBeenCalledTimes(1);
      expectLoaderBalanced();
    });

    it('is requested when the check itself fails', async () => {
      setup('Android');
      // A rejected check counts as a missing permission, not as an error that ends the download.
      fakes.permissions.checkPermission.mockRejectedValue(new Error('no plugin'));
      await download();

      expect(fakes.permissions.requestPermissions).toHaveBeenCalledTimes(1);
      expect(fakes.transfer.download).toHaveBeenCalledTimes(1);
    });

    it('stops the download when the request fails, with the loader lowered', async () => {
      setup('Android');
      fakes.permissions.checkPermission.mockResolvedValue({ hasPermission: false });
      // Unlike a refusal, which resolves with false, a rejected request ends the run before the
      // transfer.
      fakes.permissions.requestPermissions.mockRejectedValue(new Error('request failed'));
      await download();

      expect(fakes.transfer.download).not.toHaveBeenCalled();
      // The user is told nothing; the lowered progress bar is the only sign that the run has
      // ended.
      expect(fakes.dialogs.alert).not.toHaveBeenCalled();
      expectLoaderBalanced();
    });
  });

  it('ends a transfer that never finishes once its time is up, and stops the progress bar', async () => {
    setup('Android');
    // This promise never settles, so only the time limit can end the run.
    fakes.transfer.download.mockReturnValue(new Promise(() => undefined));
    // Faked before the subscription, so that the limit's timer is created on the fake clock.
    // `settle` can't be used from here on, since its own timeouts would not fire.
    vi.useFakeTimers();
    try {
      service.downloadAndOpen(SITE_DOCUMENT, 'card.pdf', 'application/pdf').subscribe();
      // One millisecond short of the limit the progress bar is still up, and the next one ends the
      // run. The async form also lets promise callbacks run, which the steps before the transfer
      // need.
      await vi.advanceTimersByTimeAsync(downloadTimeLimitMs() - 1);
      expect(loader.requestComplete).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
    } finally {
      // Done in `finally`, because `restoreAllMocks` does not bring the real timers back when a
      // check above fails.
      vi.useRealTimers();
    }
    expect(fakes.opener.open).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledTimes(1);
    expectLoaderBalanced();
  });

  it('logs a failed transfer without the token or the address, and stops the progress bar', async () => {
    setup('Android');
    // The rejection carries the signed address itself, so logging it whole would put that address
    // into the log.
    fakes.transfer.download.mockRejectedValue({
      code: 3,
      http_status: 500,
      source: PRESIGNED_DOCUMENT,
      target: 'file:///storage/emulated/0/Download/card.pdf',
    });
    await download();

    expect(console.error).toHaveBeenCalledTimes(1);
    // Turns the logged arguments into one text to search. The HTTP status has to be in it; the
    // token and the signature must not be.
    const logged = JSON.stringify(vi.mocked(console.error).mock.calls);
    expect(logged).toContain('500');
    expect(logged).not.toContain('tok-1');
    expect(logged).not.toContain('s3cr3t');
    expect(fakes.opener.open).not.toHaveBeenCalled();
    expect(fakes.dialogs.alert).not.toHaveBeenCalled();
    expect(rate.showRate).not.toHaveBeenCalled();
    expectLoaderBalanced();
  });

  describe('opening the file', () => {
    it('asks for the rate prompt once the viewer has opened it', async () => {
      setup('iOS');
      await download();

      // The prompt depends on the file having been opened, not on the transfer: in the two tests
      // below the transfer succeeds as well, yet no prompt is expected.
      expect(rate.showRate).toHaveBeenCalledTimes(1);
      expect(fakes.dialogs.alert).not.toHaveBeenCalled();
      expectLoaderBalanced();
    });

    it('shows the blocking alert and no rate prompt when no viewer can open it (status 9)', async () => {
      setup('Android');
      // Of the opener failures tried here, status 9 is the one the user is told about; the next
      // test rejects with status 1 and expects silence.
      fakes.opener.open.mockRejectedValue({ status: 9, message: 'Activity not found' });
      await download();

      expect(fakes.dialogs.alert).toHaveBeenCalledExactlyOnceWith("Can't open file");
      expect(rate.showRate).not.toHaveBeenCalled();
      expectLoaderBalanced();
    });

    it('shows nothing for another opener failure', async () => {
      setup('Android');
      fakes.opener.open.mockRejectedValue({ status: 1, message: 'busy' });
      await download();

      expect(fakes.dialogs.alert).not.toHaveBeenCalled();
      expect(rate.showRate).not.toHaveBeenCalled();
    });
  });

  describe('the returned stream', () => {
    it('starts nothing, not even the progress bar, until it is subscribed', () => {
      setup('Android');
      // The stream is left unsubscribed, so any work done by the call itself would show up in the
      // loader spy.
      service.downloadAndOpen(SITE_DOCUMENT, 'card.pdf', 'application/pdf');

      expect(loader.requestStart).not.toHaveBeenCalled();
    });

    it('completes without a value while the transfer is still running, also when it then fails', async () => {
      setup('Android');
      // Keeps the promise's `reject`, so that the test decides when the transfer fails. The
      // promise below runs its callback at once, so this is assigned before it is used.
      let failTransfer!: (reason: unknown) => void;
      fakes.transfer.download.mockReturnValue(
        new Promise((_resolve, reject) => (failTransfer = reject)),
      );
      const values: unknown[] = [];
      let completed = false;
      let failed = false;

      service.downloadAndOpen(SITE_DOCUMENT, 'card.pdf', 'application/pdf').subscribe({
        next: (value) => values.push(value),
        complete: () => (completed = true),
        error: () => (failed = true),
      });
      // Checked before any waiting: the stream has to complete within the `subscribe` call, with
      // the progress bar already started.
      expect(completed).toBe(true);
      expect(loader.requestStart).toHaveBeenCalledTimes(1);
      await settle();
      expect(fakes.transfer.download).toHaveBeenCalledTimes(1);
      expect(loader.requestComplete).not.toHaveBeenCalled();

      // The failure comes after the stream has completed, so it can no longer reach the
      // subscriber. What remains to be seen is the lowered progress bar.
      failTransfer({ code: 3 });
      await settle();
      expect(values).toEqual([]);
      expect(failed).toBe(false);
      expectLoaderBalanced();
    });

    it('starts one download for two taps on the same file, and a new one once it has come', async () => {
      setup('Android');
      let finish!: () => void;
      // Holds back the first transfer only; a later one falls back to the fake from `setup`, which
      // resolves at once.
      fakes.transfer.download.mockImplementationOnce(
        (_url: string, path: string) =>
          new Promise((resolve) => (finish = () => resolve({ path, name: 'card.pdf' }))),
      );

      service.downloadAndOpen(SITE_DOCUMENT, 'card.pdf', 'application/pdf').subscribe();
      // The second tap comes while the first download is running, so it must add neither a
      // transfer nor another loader start.
      service.downloadAndOpen(SITE_DOCUMENT, 'card.pdf', 'application/pdf').subscribe();
      // `finish` is assigned when the fake transfer is called, so this wait has to come before it
      // is used.
      await settle();
      expect(fakes.transfer.download).toHaveBeenCalledTimes(1);
      expect(loader.requestStart).toHaveBeenCalledTimes(1);

      finish();
      await settle();
      // The finished download no longer counts as running, so the same file is fetched again:
      // three taps, two transfers.
      service.downloadAndOpen(SITE_DOCUMENT, 'card.pdf', 'application/pdf').subscribe();
      await settle();
      expect(fakes.transfer.download).toHaveBeenCalledTimes(2);
      expect(loader.requestComplete).toHaveBeenCalledTimes(2);
    });

    it('keeps the progress bar running until the last of two overlapping downloads ends', async () => {
      setup('Android');
      const finish: (() => void)[] = [];
      // Collects one release function per transfer, in the order of the calls, so the two
      // downloads can be ended separately.
      fakes.transfer.download.mockImplementation(
        (_url: string, path: string) =>
          new Promise((resolve) => finish.push(() => resolve({ path, name: 'x' }))),
      );
      const flags: boolean[] = [];
      loader.showLoader$.subscribe((flag) => flags.push(flag));

      // The same address under two file names makes two downloads, so the address alone does not
      // decide what counts as the same file.
      service.downloadAndOpen(SITE_DOCUMENT, 'a.pdf', 'application/pdf').subscribe();
      service.downloadAndOpen(SITE_DOCUMENT, 'b.pdf', 'application/pdf').subscribe();
      await settle();
      // Ends one of the two. With 2 starts and 1 completion, the flag must still be true.
      finish[0]();
      await settle();
      expect(flags.at(-1)).toBe(true);
      finish[1]();
      await settle();
      expect(flags.at(-1)).toBe(false);
      expect(loader.requestComplete).toHaveBeenCalledTimes(2);
    });
  });
});
