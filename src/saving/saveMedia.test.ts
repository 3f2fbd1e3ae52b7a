/*
 * Runs `saveMedia` and `saveAll` from request to closing dialog over fake platform ports and an
 * `OverlayStack`, then reads the outcome from the open dialogs, the stored files, the temporary
 * paths and the ad requests. Each save test builds its own run, scripts the transfer through the
 * fake download's handler and moves the fake clock by hand, so limits of many minutes pass at
 * once. Tests that act in the middle of a save first wait until a download or store has begun,
 * since closing a dialog earlier would test another case. The last two groups call the path
 * allocator and the progress label directly.
 */
import { waitFor } from '@testing-library/react-native';

import { silentDownloadLimitMs, storeLimitMs } from '@/lib/limits';
import type { DownloadProgress, DownloadResult } from '@/platform/types';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { mediaKinds, type MediaKind } from './mediaKinds';
import { progressLabel } from './progressLabel';
import { saveAll } from './saveBatch';
import { saveMedia } from './saveMedia';
import { createSavingState, type SaveMediaDeps } from './saveSteps';
import { createTempPathAllocator } from './tempPaths';
import { takeLogged, takeNotes } from '../../test/failOnConsole';
import { deferred, fakePlatform, wholeDownload, type FakePlatform } from '../../test/fakes';

/**
 * The time the fake clock starts at: expected file names are built from it, and elapsed time is
 * measured as the clock's time minus this.
 */
const stamp = 1_700_000_000_000;
/**
 * Must equal the temporary directory the fake files port answers with, since the expected paths
 * are built on it.
 */
const cache = '/tmp/velloro-cache';
/**
 * The address says .jpg and ends in a query, yet the temporary file takes its extension from the
 * kind alone: .jpeg for an image, .mp4 for a video.
 */
const mediaUrl = 'https://cdn.example.test/v/t51/abc.jpg?stp=dst&_nc_ht=x';

/**
 * The tests keep hold of the same objects the save works with, so they can change a port or close
 * a dialog while the save is running.
 */
interface Run {
  platform: FakePlatform;
  overlays: OverlayStack;
  deps: SaveMediaDeps;
  /** Open dialogs at each ad request. */
  adRequests: number[];
}

/**
 * The default of 30 lies above the threshold of 29, so a run without an argument stores in
 * Downloads; 28 takes the gallery path.
 */
function setUp(apiLevel = 30): Run {
  const platform = fakePlatform('android', apiLevel);
  const overlays = new OverlayStack(() => false);
  const adRequests: number[] = [];
  // Each run gets a fresh saving state. Saves started with the same deps share its queue, while
  // saves of different tests never wait for each other.
  const deps: SaveMediaDeps = {
    platform,
    dialogs: overlays,
    saving: createSavingState(),
    // The length is read at the moment of the request: 1 means the wait dialog was still open, 0
    // that it had already been closed.
    afterStored: () => adRequests.push(overlays.items.length),
  };
  return { platform, overlays, deps, adRequests };
}

/**
 * The type predicate narrows the stack's items to dialogs, so the tests can read `text`,
 * `progress` and `announced` without a cast.
 */
const dialogs = (overlays: OverlayStack) =>
  overlays.items.filter((item): item is DialogOverlay => item.kind === 'dialog');
const openTexts = (overlays: OverlayStack) => dialogs(overlays).map((d) => d.text);

/**
 * The wording is spelled out here and not taken from the message functions, so a changed text
 * fails these tests.
 */
const wait = (kind: MediaKind) => `Please wait while downloading the ${kind} to device.`;
const success = (kind: MediaKind) => `Successfully saved the ${kind} in downloads folder.`;
const failure = (kind: MediaKind) => `Could not save the ${kind}. Please try again.`;

/** A download that writes `result` as what it got. */
const answering = (result: Partial<DownloadResult>) => async () => ({
  bytesWritten: 1000,
  contentLength: null,
  contentType: null,
  head: wholeDownload.head,
  ...result,
});

const bytesOf = (text: string) => new TextEncoder().encode(text);

describe('saveMedia', () => {
  it.each([
    [30, 'image'],
    [30, 'video'],
    [28, 'image'],
    [28, 'video'],
  ] as const)(
    'API %i, %s: downloads, stores, asks for an ad, then replaces the wait dialog',
    async (apiLevel, kind) => {
      const run = setUp(apiLevel);
      const { platform, overlays } = run;
      const { extension, mimeType, namePrefix } = mediaKinds[kind];
      // Filled from inside the download, because the wait dialog is gone by the time `saveMedia`
      // resolves.
      const seen: { text: string; size: number; titlePadding: number }[] = [];
      // The second time stamp is read after the download, so it may differ from the first.
      platform.download.handler = async () => {
        seen.push(
          ...dialogs(overlays).map(({ text, size, titlePadding }) => ({
            text,
            size,
            titlePadding,
          })),
        );
        // Moving the clock here separates the two stamps: the temporary path keeps 1700000000000,
        // while the name stored in Downloads ends in 1700000000007.
        await platform.clock.advance(7);
      };

      await saveMedia(run.deps, mediaUrl, kind);

      const path = `${cache}/${namePrefix}${stamp}${extension}`;
      expect(platform.download.calls).toEqual([{ url: mediaUrl, path }]);
      if (apiLevel >= 29) {
        expect(platform.downloadsStore.saved).toEqual([
          { path, name: `${namePrefix}${stamp + 7}`, mimeType },
        ]);
        expect(platform.gallery.saved).toEqual([]);
      } else {
        // The gallery is handed only the path and the kind, so no second stamp and no MIME type
        // appear on this branch.
        expect(platform.gallery.saved).toEqual([{ path, kind }]);
        expect(platform.downloadsStore.saved).toEqual([]);
      }
      // One request, made while the wait dialog was the only overlay: the ad is asked for before
      // the closing message replaces that dialog.
      expect(run.adRequests).toEqual([1]);
      expect(seen).toEqual([{ text: wait(kind), size: 16, titlePadding: 0 }]);
      expect(dialogs(overlays)).toEqual([
        expect.objectContaining({ text: success(kind), size: 20, titlePadding: 0 }),
      ]);
      // Removal follows the store and happens exactly once, on success as well as on failure.
      expect(platform.files.removed).toEqual([path]);
      expect(platform.files.paths.size).toBe(0);
      // No timer may outlive the save. A store limit that was not cancelled would still be pending
      // here.
      expect(platform.clock.pending).toBe(0);
    },
  );

  // Reports 4096 of 100000 bytes, which is 4%, before it rejects, so this failure comes after
  // progress was already shown.
  const brokenOff = async (
    _url: string,
    _path: string,
    onProgress: (p: DownloadProgress) => void,
  ) => {
    onProgress({ bytesWritten: 4096, totalBytes: 100_000 });
    throw new Error('unexpected end of stream');
  };

  // Each row gives a name, the API level, the kind, the URL and a function that breaks one thing
  // before the save starts. The last three rows break nothing, because their URL alone must make
  // the save fail.
  it.each<[string, number, MediaKind, string, (p: FakePlatform) => void]>([
    [
      'no temporary directory',
      30,
      'image',
      mediaUrl,
      (p) => (p.files.directory = new Error('no cache')),
    ],
    [
      'no network',
      30,
      'video',
      mediaUrl,
      (p) => (p.download.handler = () => Promise.reject(new TypeError('Network request failed'))),
    ],
    [
      'status 403',
      28,
      'image',
      mediaUrl,
      (p) => (p.download.handler = () => Promise.reject(new Error('UnableToDownload: 403'))),
    ],
    ['a transfer broken off', 30, 'video', mediaUrl, (p) => (p.download.handler = brokenOff)],
    [
      'an empty 200 answer',
      30,
      'image',
      mediaUrl,
      (p) => (p.download.handler = answering({ bytesWritten: 0 })),
    ],
    [
      'an empty answer below API 29',
      28,
      'video',
      mediaUrl,
      (p) => (p.download.handler = answering({ bytesWritten: 0, contentLength: 0 })),
    ],
    [
      'an HTML page served as the image',
      30,
      'image',
      mediaUrl,
      (p) => (p.download.handler = answering({ contentType: 'text/html' })),
    ],
    [
      'an HTML page served as image/jpeg',
      30,
      'image',
      mediaUrl,
      (p) =>
        (p.download.handler = answering({
          contentType: 'image/jpeg',
          head: bytesOf('<!DOCTYPE html><html><body>Log in</body></html>'),
        })),
    ],
    [
      'plain text in place of the video',
      28,
      'video',
      mediaUrl,
      (p) => (p.download.handler = answering({ contentType: 'text/plain' })),
    ],
    [
      'a body shorter than its Content-Length',
      30,
      'video',
      mediaUrl,
      (p) => (p.download.handler = answering({ bytesWritten: 999, contentLength: 1000 })),
    ],
    [
      'a failing Downloads store',
      30,
      'image',
      mediaUrl,
      (p) => (p.downloadsStore.failWith = new Error('insert failed')),
    ],
    [
      'a failing gallery',
      28,
      'video',
      mediaUrl,
      (p) => (p.gallery.failWith = new Error('permission refused')),
    ],
    [
      'a missing file below API 29',
      28,
      'image',
      mediaUrl,
      (p) => (p.download.handler = async (_u, path) => void p.files.paths.delete(path)),
    ],
    ['a file: URL', 30, 'image', 'file:///etc/passwd', () => {}],
    ['a content: URL', 28, 'video', 'content://media/external/images/1', () => {}],
    ['text that is no URL', 30, 'image', 'not a url', () => {}],
  ])(
    '%s: failure dialog, nothing stored or left behind, no ad',
    async (_name, apiLevel, kind, url, breakIt) => {
      const run = setUp(apiLevel);
      const { platform, overlays } = run;
      breakIt(platform);

      // A failed save resolves with "failed" and does not reject, so a caller that does not wait
      // gets no unhandled rejection.
      await expect(saveMedia(run.deps, url, kind)).resolves.toBe('failed');

      // The list holds one entry, which also proves that the wait dialog was closed.
      expect(dialogs(overlays)).toEqual([
        expect.objectContaining({ text: failure(kind), size: 20, titlePadding: 0 }),
      ]);
      expect(platform.downloadsStore.saved).toEqual([]);
      expect(platform.gallery.saved).toEqual([]);
      expect(run.adRequests).toEqual([]);
      // This holds for a partial file too: the removal sits in a finally block that starts as soon
      // as the path is reserved.
      expect(platform.files.paths.size).toBe(0);
      // The scheme is checked before the download port is called, so for these URLs the port must
      // not have been touched at all.
      if (url !== mediaUrl) expect(platform.download.calls).toEqual([]);
    },
  );

  // The last column is the start of the note. A port's rejection is prefixed with the step it
  // happened in, such as "storing in Downloads", followed by the error's own name and message. The
  // empty answer has no underlying error, so its note carries only the save's own reason.
  it.each<[string, (p: FakePlatform) => void, string]>([
    [
      'a network that fails',
      (p) => (p.download.handler = () => Promise.reject(new TypeError('Network request failed'))),
      'Saving the image failed: SaveFailure: the download: TypeError: Network request failed',
    ],
    [
      'a refusing Downloads store',
      (p) => (p.downloadsStore.failWith = new Error('insert failed')),
      'Saving the image failed: SaveFailure: storing in Downloads: Error: insert failed',
    ],
    [
      'an empty answer',
      (p) => (p.download.handler = answering({ bytesWritten: 0 })),
      'Saving the image failed: SaveFailure: not saved:',
    ],
  ])(
    'keeps the cause of %s, as a note and not as a fault of the app',
    async (_name, breakIt, note) => {
      const run = setUp();
      breakIt(run.platform);
      await saveMedia(run.deps, mediaUrl, 'image');
      // The array has one entry, so a cause that was noted twice would fail here as well.
      expect(takeNotes()).toEqual([expect.stringContaining(note)]);
      expect(openTexts(run.overlays)).toEqual([failure('image')]);
    },
  );

  it('reports a fault of our own code after the store, and still says the file is saved', async () => {
    const run = setUp();
    // Replaced after `setUp`, and it throws a plain TypeError. That is no `SaveFailure`, so it
    // must be logged as a fault and not kept as a note.
    run.deps.afterStored = () => {
      throw new TypeError('ads is undefined');
    };
    await saveMedia(run.deps, mediaUrl, 'image');
    expect(takeLogged()).toEqual([expect.stringContaining('TypeError: ads is undefined')]);
    expect(run.platform.downloadsStore.saved).toHaveLength(1);
    // The file was already in Downloads when the hook threw, so a failure message would send the
    // user to save it a second time.
    expect(openTexts(run.overlays)).toEqual([success('image')]);
  });

  it('takes a body as large as its Content-Length, or larger (a compressed transfer)', async () => {
    const run = setUp();
    // Only a body shorter than its Content-Length is refused. Here 1200 bytes against 1000 pass,
    // because the length can count compressed bytes while the file holds unpacked ones.
    run.platform.download.handler = answering({
      bytesWritten: 1200,
      contentLength: 1000,
      contentType: 'image/jpeg',
    });
    await saveMedia(run.deps, mediaUrl, 'image');
    expect(openTexts(run.overlays)).toEqual([success('image')]);
  });

  it('fails a download after 30 s without a byte, and aborts the transfer', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    // Reports zero bytes and then never settles, so nothing but the time limit can end this save.
    platform.download.handler = (_u, _p, onProgress) => {
      onProgress({ bytesWritten: 0, totalBytes: null });
      return new Promise(() => {});
    };

    const saving = saveMedia(run.deps, mediaUrl, 'video');
    // Stops one millisecond short to pin the edge: the save is still waiting here, and the next
    // millisecond fails it.
    await platform.clock.advance(silentDownloadLimitMs - 1);
    expect(openTexts(overlays)).toEqual([wait('video')]);
    await platform.clock.advance(1);
    await saving;

    // The fake transfer cannot end by itself, so the abort shows only on the signal it was given.
    expect(platform.download.signals[0]?.aborted).toBe(true);
    expect(openTexts(overlays)).toEqual([failure('video')]);
    expect(platform.files.paths.size).toBe(0);
  });

  // The rows separate three rules. 2 KB a second for 120 seconds is slow but accepted, one byte a
  // second counts as stalled although bytes keep coming, and 64 KB a second is fast enough but
  // meets the 15 minute cap before its 16 minutes are over.
  it.each<[string, number, number, 'success' | 'failure']>([
    // bytes each second, seconds until the transfer ends
    ['a slow but steady download runs to its end', 2 * 1024, 120, 'success'],
    ['a download dripping a byte a second fails after the first stretch', 1, 3600, 'failure'],
    ['a steady download past the whole limit fails', 64 * 1024, 16 * 60, 'failure'],
  ])('%s', async (_name, bytesPerSecond, seconds, outcome) => {
    const run = setUp();
    const { platform, overlays } = run;
    const transfer = deferred();
    // Does nothing until the download starts and hands over its real callback, so the loop below
    // can call it at any time.
    let report: (p: DownloadProgress) => void = () => {};
    platform.download.handler = async (_u, _p, onProgress) => {
      report = onProgress;
      await transfer.promise;
    };

    let ended = false;
    const saving = saveMedia(run.deps, mediaUrl, 'video').then(() => (ended = true));
    // The loop stops once the save has ended. Without that check the dripping row would push the
    // clock through its full 3600 seconds and break the bound on elapsed time below.
    for (let second = 1; second <= seconds && !ended; second += 1) {
      await platform.clock.advance(1000);
      report({ bytesWritten: second * bytesPerSecond, totalBytes: null });
    }
    // Ends the transfer of the successful row. In the failing rows the save is already over, and
    // this only lets the pending handler finish.
    transfer.resolve();
    await saving;

    expect(openTexts(overlays)).toEqual([
      outcome === 'success' ? success('video') : failure('video'),
    ]);
    expect(platform.download.signals[0]?.aborted).toBe(outcome === 'failure');
    // A failure must come within 900000 ms of the start; a success may take no longer than the
    // transfer itself, 120000 ms in the first row.
    expect(platform.clock.now() - stamp).toBeLessThanOrEqual(
      outcome === 'failure' ? 15 * 60_000 : seconds * 1000,
    );
    expect(platform.clock.pending).toBe(0);
  });

  it('a drip no longer holds the saves behind it', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    // Only the first URL drips. For any other the handler returns nothing, which the fake takes as
    // a whole download.
    platform.download.handler = async (url, _p, onProgress) => {
      if (url !== mediaUrl) return;
      for (let second = 1; ; second += 1) {
        // The wait is on the fake clock, so this endless loop moves only while the test advances
        // time and stands still afterwards.
        await new Promise<void>((resolve) => platform.clock.setTimeout(resolve, 1000));
        onProgress({ bytesWritten: second, totalBytes: null });
      }
    };
    const dripping = saveMedia(run.deps, mediaUrl, 'video');
    const next = saveMedia(run.deps, 'https://cdn.test/next.jpeg', 'image');
    // One silent-download stretch is enough: the drip is given up within it, and the queued save
    // then runs without further time.
    await platform.clock.advance(silentDownloadLimitMs);
    await Promise.all([dripping, next]);
    expect(openTexts(overlays)).toEqual([failure('video'), success('image')]);
  });

  // The last column picks the fake store the API level leads to, so one test body covers both.
  it.each<[string, number, (p: FakePlatform) => { hold: Promise<void> | null }]>([
    ['Downloads', 30, (p) => p.downloadsStore],
    ['the gallery', 28, (p) => p.gallery],
  ])(
    'a store in %s that never settles fails the save after 60 s and frees the queue',
    async (_name, apiLevel, storeOf) => {
      const run = setUp(apiLevel);
      const { platform, overlays } = run;
      const store = storeOf(platform);
      store.hold = new Promise(() => {});
      const stuck = saveMedia(run.deps, mediaUrl, 'video');
      await waitFor(() => expect(platform.download.calls).toHaveLength(1));
      // Lets the steps after the download run, so that the first store is entered while the hold
      // is set. Clearing the hold any earlier would let that store finish.
      await platform.clock.advance(0);
      // The held store waits on its own; the next one goes through.
      store.hold = null;
      const next = saveMedia(run.deps, 'https://cdn.test/next.jpeg', 'image');
      // The clock has not moved since the store began, so its limit falls due exactly one
      // millisecond after this advance. Until then the second save must still be queued.
      await platform.clock.advance(storeLimitMs - 1);
      expect(openTexts(overlays)).toEqual([wait('video'), 'Waiting for the save before it...']);
      await platform.clock.advance(1);
      await Promise.all([stuck, next]);
      expect(openTexts(overlays)).toEqual([failure('video'), success('image')]);
      // The stuck save's file is removed as well, although its store never answered.
      expect(platform.files.paths.size).toBe(0);
    },
  );

  it('closing the wait dialog cancels the save: download aborted, file removed, nothing stored, no dialog', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    platform.download.handler = () => new Promise(() => {});

    const saving = saveMedia(run.deps, mediaUrl, 'image');
    // The download has to be under way first, so that closing the dialog tests the abort of a
    // running transfer and not a save that never began.
    await waitForCalls(platform, 1);
    overlays.back();
    await saving;

    expect(platform.download.signals[0]?.aborted).toBe(true);
    expect(platform.files.removed).toEqual([platform.download.calls[0]?.path]);
    expect(platform.files.paths.size).toBe(0);
    expect(platform.downloadsStore.saved).toEqual([]);
    expect(run.adRequests).toEqual([]);
    // A single save that the user cancels ends without a message, since closing the dialog was the
    // user's own choice.
    expect(overlays.items).toEqual([]);
    expect(platform.clock.pending).toBe(0);
  });

  it('a save whose wait dialog is closed once the store is under way is told as saved', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    const store = deferred();
    platform.downloadsStore.hold = store.promise;

    const saving = saveMedia(run.deps, mediaUrl, 'image');
    // Once the store has begun, the last look at the cancel signal is past, so closing the dialog
    // can no longer keep the file from being stored.
    await waitFor(() => expect(platform.downloadsStore.storing).toBe(1));
    overlays.back();
    store.resolve();
    await saving;

    expect(platform.downloadsStore.saved).toHaveLength(1);
    // The user closed the wait dialog, yet the success message still appears, because a file was
    // stored after all.
    expect(openTexts(overlays)).toEqual([success('image')]);
  });

  it('a save whose wait dialog is closed while it waits its turn never starts', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    const first = deferred();
    platform.download.handler = () => first.promise;
    const running = saveMedia(run.deps, mediaUrl, 'video');
    const waiting = saveMedia(run.deps, 'https://cdn.test/next.jpeg', 'image');
    await waitForCalls(platform, 1);
    // Back closes the dialog opened last, which is the one of the queued save; the running save's
    // dialog below it stays open.
    overlays.back();
    first.resolve();
    await Promise.all([running, waiting]);
    // The first save finished and freed the queue, but the cancelled one still made no download
    // call and showed no message.
    expect(platform.download.calls).toHaveLength(1);
    expect(openTexts(overlays)).toEqual([success('video')]);
  });

  it('closes only its own wait dialog: a dialog opened above it stays', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    const transfer = deferred();
    platform.download.handler = () => transfer.promise;

    const saving = saveMedia(run.deps, mediaUrl, 'video');
    await waitForCalls(platform, 1);
    // Puts a foreign dialog on top, so a save that simply closed the topmost dialog would take
    // away the wrong one.
    overlays.messageDialog('Please check the url.', 20);
    transfer.reject(new Error('UnableToDownload: 404'));
    await saving;

    // The wait dialog vanished from below the foreign one, and the failure message was added above
    // it.
    expect(openTexts(overlays)).toEqual(['Please check the url.', failure('video')]);
  });

  it('two saves at once: the first success neither closes the second failure nor stays open', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    // The outcome depends on the URL, so which save fails does not hinge on the order of the
    // calls.
    platform.download.handler = async (url) => {
      if (url.endsWith('.mp4')) throw new Error('UnableToDownload: 403');
    };

    await Promise.all([
      saveMedia(run.deps, 'https://cdn.test/a.jpeg', 'image'),
      saveMedia(run.deps, 'https://cdn.test/b.mp4', 'video'),
    ]);

    expect(openTexts(overlays)).toEqual([success('image'), failure('video')]);
  });

  it('ten saves at once leave no wait dialog open', async () => {
    const run = setUp();
    const urls = Array.from({ length: 10 }, (_, n) => `https://cdn.test/${n}.jpeg`);

    // All ten are started before any is awaited, and the test does not move the clock, so they
    // build their names from the same time stamp.
    await Promise.all(urls.map((url) => saveMedia(run.deps, url, 'image')));

    expect(openTexts(run.overlays)).toEqual(urls.map(() => success('image')));
    expect(run.platform.downloadsStore.saved).toHaveLength(10);
  });

  it('runs saves one at a time in the order asked, each waiting one saying so', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    const transfers = [deferred(), deferred(), deferred()];
    // The fake records a call before it runs the handler, so the first call sees a length of 1 and
    // takes transfer 0.
    platform.download.handler = () => transfers[platform.download.calls.length - 1]!.promise;
    const urls = ['https://cdn.test/1.jpeg', 'https://cdn.test/2.mp4', 'https://cdn.test/3.jpeg'];

    const saves = [
      saveMedia(run.deps, urls[0]!, 'image'),
      saveMedia(run.deps, urls[1]!, 'video'),
      saveMedia(run.deps, urls[2]!, 'image'),
    ];
    await waitForCalls(platform, 1);
    expect(platform.download.calls.map((c) => c.url)).toEqual([urls[0]]);
    const waiting = 'Waiting for the save before it...';
    expect(openTexts(overlays)).toEqual([wait('image'), waiting, waiting]);

    transfers[0]!.resolve();
    await waitForCalls(platform, 2);
    // The second save reuses its dialog and changes the text in place, so it keeps its spot at the
    // front, while the first save's result is a new dialog at the end.
    expect(openTexts(overlays)).toEqual([wait('video'), waiting, success('image')]);

    transfers[1]!.resolve();
    await waitForCalls(platform, 3);
    transfers[2]!.resolve();
    await Promise.all(saves);

    expect(platform.download.calls.map((c) => c.url)).toEqual(urls);
    expect(openTexts(overlays)).toEqual([success('image'), success('video'), success('image')]);
  });

  it('updates the wait dialog in place, only when the progress label changes', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    const shown: (string | null)[] = [];
    platform.download.handler = async (_u, _p, onProgress) => {
      // 10000 and 10500 of a million are 1% and 1.05%, both rounded down to 1%, so the third
      // report leads to no new label.
      for (const bytesWritten of [0, 10_000, 10_500, 500_000, 1_000_000]) {
        onProgress({ bytesWritten, totalBytes: 1_000_000 });
        // Read right after each report, which also shows that the label is set synchronously.
        shown.push(...dialogs(overlays).map((d) => d.progress));
      }
    };

    await saveMedia(run.deps, mediaUrl, 'video');

    expect(shown).toEqual(['0%', '1%', '1%', '50%', '100%']);
  });
});

/** Resolves once the fake download has been called `count` times. */
async function waitForCalls(platform: FakePlatform, count: number): Promise<void> {
  // The count is exact, so the transfer has to be held at this call. If further calls got through
  // between two polls, the wait would time out.
  await waitFor(() => expect(platform.download.calls).toHaveLength(count));
}

describe('saveAll', () => {
  const items = [
    { mediaUrl: 'https://cdn.test/1.jpeg', kind: 'image' },
    { mediaUrl: 'https://cdn.test/2.mp4', kind: 'video' },
    { mediaUrl: 'https://cdn.test/3.jpeg', kind: 'image' },
  ] as const;

  // Each row names the URLs whose download comes back empty and the closing message expected for
  // them.
  it.each<[string, string[], string]>([
    ['all stored', [], 'Saved 3 items in downloads folder.'],
    [
      'the middle one failing',
      ['https://cdn.test/2.mp4'],
      'Saved 2 of 3 items. 1 could not be saved.',
    ],
  ])(
    '%s: one wait dialog, in order, one closing dialog and one ad',
    async (_name, failing, result) => {
      const run = setUp();
      const { platform, overlays } = run;
      const waits: string[][] = [];
      const announced: string[] = [];
      // Takes the dialog texts before and after a report of 10 of 20 bytes, so each item adds two
      // snapshots to the list.
      platform.download.handler = async (url, _p, onProgress) => {
        waits.push(openTexts(overlays));
        onProgress({ bytesWritten: 10, totalBytes: 20 });
        waits.push(openTexts(overlays));
        announced.push(...dialogs(overlays).map((dialog) => dialog.announced));
        // Zero bytes make this one item fail its download check. The batch counts it and goes on
        // with the next item.
        return failing.includes(url) ? { ...wholeDownload, bytesWritten: 0 } : wholeDownload;
      };

      await saveAll(run.deps, items);

      expect(platform.download.calls.map((c) => c.url)).toEqual(items.map((i) => i.mediaUrl));
      // The percentage is the item's own, apart from the batch's count.
      expect(waits).toEqual(
        [1, 2, 3].flatMap((n) => [
          [`Saving item ${n} of 3`],
          [`Saving item ${n} of 3, 50% of this item`],
        ]),
      );
      // A screen reader hears the start only, until the closing dialog.
      expect(announced).toEqual(['Saving item 1 of 3', 'Saving item 1 of 3', 'Saving item 1 of 3']);
      expect(platform.downloadsStore.saved).toHaveLength(3 - failing.length);
      // One request for the whole batch, not one for each item, and it is made although an item
      // failed, because at least one was saved.
      expect(run.adRequests).toEqual([1]);
      expect(openTexts(overlays)).toEqual([result]);
      expect(platform.files.paths.size).toBe(0);
    },
  );

  it('closing the wait dialog stops the batch, the item under way included, and says so', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    platform.download.handler = async () => {
      // The first item goes straight through and the second hangs, so the batch is stopped with
      // exactly one file stored.
      if (platform.download.calls.length === 2) await new Promise(() => {});
    };

    const saving = saveAll(run.deps, items);
    await waitForCalls(platform, 2);
    overlays.back();
    await saving;

    expect(platform.download.calls).toHaveLength(2);
    expect(platform.download.signals[1]?.aborted).toBe(true);
    expect(platform.downloadsStore.saved).toHaveLength(1);
    // The ad is still asked for because one item was saved, but the user has already closed the
    // wait dialog, so the count is 0 here and not 1.
    expect(run.adRequests).toEqual([0]);
    // One of three items had ended when the stop came. The item cut off counts neither as saved
    // nor as failed, and 1 being less than 3 selects the "Stopped" message.
    expect(openTexts(overlays)).toEqual(['Stopped. Saved 1 of 3 items.']);
    expect(platform.files.paths.size).toBe(0);
    expect(platform.clock.pending).toBe(0);
  });

  it('waits for a single save asked for before it, and a save asked for during it waits for the batch', async () => {
    const run = setUp();
    const { platform, overlays } = run;
    const first = deferred();
    // Holds only the very first call, so once it is released the batch and the last save run
    // through without help.
    platform.download.handler = async () => {
      if (platform.download.calls.length === 1) await first.promise;
    };

    const single = saveMedia(run.deps, 'https://cdn.test/0.mp4', 'video');
    const batch = saveAll(run.deps, items);
    const after = saveMedia(run.deps, 'https://cdn.test/4.jpeg', 'image');
    await waitForCalls(platform, 1);
    expect(openTexts(overlays)).toEqual([
      wait('video'),
      'Waiting for the save before it...',
      'Waiting for the save before it...',
    ]);
    first.resolve();
    await Promise.all([single, batch, after]);

    // The batch occupies the queue as a single job, so the later save cannot slip in between two
    // of its items.
    expect(platform.download.calls.map((c) => c.url)).toEqual([
      'https://cdn.test/0.mp4',
      ...items.map((i) => i.mediaUrl),
      'https://cdn.test/4.jpeg',
    ]);
    expect(openTexts(overlays)).toEqual([
      success('video'),
      'Saved 3 items in downloads folder.',
      success('image'),
    ]);
  });
});

describe('temporary paths', () => {
  it('gives a path in use a counter before its extension, and the plain name once it is free', () => {
    // The allocator remembers the paths in use. The same directory, prefix, stamp and extension
    // are passed three times, so only that memory can make the results differ.
    const paths = createTempPathAllocator();
    const first = paths.reserve(cache, 'instaImage', String(stamp), '.jpeg');
    const second = paths.reserve(cache, 'instaImage', String(stamp), '.jpeg');
    // Both names are freed before the third request, which therefore gets the plain name again and
    // not a higher counter.
    paths.release(first);
    paths.release(second);
    const third = paths.reserve(cache, 'instaImage', String(stamp), '.jpeg');
    expect([first, second, third]).toEqual([
      `${cache}/instaImage${stamp}.jpeg`,
      `${cache}/instaImage${stamp}-1.jpeg`,
      `${cache}/instaImage${stamp}.jpeg`,
    ]);
  });
});

describe('progressLabel', () => {
  // Values are rounded down: 700000 / 1024 is 683.6 and shows as 683 KB, and 5400000 bytes are
  // 5.149 MB and show as 5.1 MB. 1200 of 1000 bytes is capped at 100%. A total of 0 is treated
  // like an unknown size, which avoids a division by zero, so 300 bytes show as 0 KB.
  it.each<[number, number | null, string]>([
    [0, null, '0 KB'],
    [700_000, null, '683 KB'],
    [1_048_576, null, '1.0 MB'],
    [5_400_000, null, '5.1 MB'],
    [250, 1000, '25%'],
    [1200, 1000, '100%'],
    [300, 0, '0 KB'],
  ])('%i bytes of %p: %s', (bytesWritten, totalBytes, label) => {
    expect(progressLabel({ bytesWritten, totalBytes })).toBe(label);
  });
});
