import * as fc from 'fast-check';

import { mediaIdFromShortcode } from '@/lookups/links/shortcode';
import type { Cancel, Clock, HttpResponse } from '@/platform/types';
import { defaultSettings } from '@/settings';
import { OverlayStack, type DialogOverlay } from '@/ui/overlays';

import { AppCon } from './AppCon';
import { fakePlatform, httpAnswer } from '../../test/fakes';

// Lookups that overlap, whose answers come back in any order or never: at every step no list
// holds items of a lookup other than its latest, `isFetching` says whether a list's latest lookup runs,
// and only a lookup that is still its list's latest when it ends tells its outcome, once.

type Kind = 'post' | 'story' | 'highlights';
type Answer = 'items' | '404' | '429' | 'html' | 'network' | 'never';

interface LookupPlan {
  readonly kind: Kind;
  /** The answer to this lookup's n-th request is `answers[n % answers.length]`. */
  readonly answers: readonly Answer[];
}

/** A clock that moves only when the test fires its next timer; each timer knows its lookup. */
class SteppingClock implements Clock {
  private time = 1_700_000_000_000;
  private timers: { at: number; fn: () => void; id: number; owner: number | null }[] = [];
  private nextId = 0;

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): Cancel {
    const id = (this.nextId += 1);
    this.timers.push({ at: this.time + ms, fn, id, owner: null });
    return () => {
      this.timers = this.timers.filter((timer) => timer.id !== id);
    };
  }

  /** Gives the timers set since the last call to `owner` (a request's time-outs, set before it). */
  claim(owner: number): void {
    for (const timer of this.timers) timer.owner ??= owner;
  }

  /** The lookup whose timer is due first, if any timer waits. */
  get nextOwner(): number | null | undefined {
    return this.earliest()?.owner;
  }

  fireNext(): void {
    const timer = this.earliest();
    if (!timer) return;
    this.timers = this.timers.filter((other) => other.id !== timer.id);
    this.time = timer.at;
    timer.fn();
  }

  private earliest() {
    return [...this.timers].sort((a, b) => a.at - b.at || a.id - b.id)[0];
  }
}

const origin = defaultSettings.serviceOrigin;
const codeOf = (lookup: number) => `Cq${String.fromCharCode(65 + lookup)}x`;
const nameOf = (lookup: number) => `user${lookup}x`;
const userIdOf = (lookup: number) => String(7000 + lookup);
/** Every address a lookup's items and reels carry names the lookup. */
const marker = (lookup: number) => `https://cdn.example/lookup-${lookup}/`;
const lookupOfAddress = (address: string) => Number(/lookup-(\d+)\//.exec(address)?.[1] ?? -1);

function image(lookup: number, n: number) {
  return {
    media_type: 1,
    image_versions2: {
      candidates: [{ url: `${marker(lookup)}${n}.jpg`, width: 640, height: 640 }],
    },
  };
}

/** The answer with items for `url`, shaped as the endpoint answers. */
function itemsAnswer(url: string, lookup: number): HttpResponse {
  const id = userIdOf(lookup);
  const items = [image(lookup, 1), image(lookup, 2)];
  if (url.includes('/api/v1/media/') || url.includes('__a=1')) {
    return httpAnswer(200, { items: [{ media_type: 8, carousel_media: items }], status: 'ok' });
  }
  if (url.includes('web/search/topsearch/')) {
    return httpAnswer(200, {
      users: [{ user: { pk: id, username: nameOf(lookup), is_private: false } }],
    });
  }
  if (url.includes('web_profile_info')) {
    return httpAnswer(200, { data: { user: { id, username: nameOf(lookup), is_private: false } } });
  }
  if (url.includes('feed/reels_media/')) {
    return httpAnswer(200, { reels: { [id]: { id, items } }, reels_media: [{ id, items }] });
  }
  if (url.includes('/reel_media/')) {
    return httpAnswer(200, { user: { pk: id, is_private: false }, items, status: 'ok' });
  }
  if (url.includes('highlights_tray')) {
    const reel = (n: number) => ({
      id: `highlight:${8000 + lookup * 10 + n}`,
      title: `${marker(lookup)}${n}`,
      cover_media: { cropped_image_version: { url: `${marker(lookup)}cover${n}.jpg` } },
    });
    return httpAnswer(200, { tray: [reel(1), reel(2)], status: 'ok' });
  }
  return httpAnswer(
    200,
    `<html><head></head><body><script>{"props":{"profile_id":"${id}"}}</script></body></html>`,
  );
}

function answerFor(url: string, lookup: number, answer: Answer): Promise<HttpResponse> {
  switch (answer) {
    case 'items':
      return Promise.resolve(itemsAnswer(url, lookup));
    case '404':
      return Promise.resolve(httpAnswer(404, { message: 'Not Found', status: 'fail' }));
    case '429':
      return Promise.resolve(
        httpAnswer(429, { message: 'Please wait a few minutes before you try again.' }),
      );
    case 'html':
      return Promise.resolve(httpAnswer(200, '<!DOCTYPE html><html><body></body></html>'));
    case 'network':
      return Promise.reject(new TypeError('Network request failed'));
    case 'never':
      return new Promise<HttpResponse>(() => {});
  }
}

/** Which lookup an address belongs to: each lookup has its own code, name and user id. */
function lookupOfUrl(url: string, count: number): number {
  const pieces = new Set(url.split(/[/?&=:]/));
  for (let lookup = 0; lookup < count; lookup += 1) {
    const code = codeOf(lookup);
    const names = [code, mediaIdFromShortcode(code), nameOf(lookup), userIdOf(lookup)];
    if (names.some((name) => pieces.has(name))) return lookup;
  }
  throw new Error(`no lookup asked for ${url}`);
}

/** One turn of the event loop: every continuation of the step just taken has run. */
const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

interface Track {
  readonly kind: Kind;
  started: boolean;
  ended: boolean;
  requests: number;
  dialogs: number;
  /** Whether it was its list's latest lookup when it ended. */
  endedLatest: boolean;
  /** How many entries its list held when it ended. */
  listAtEnd: number;
}

async function run(plans: readonly LookupPlan[], picks: readonly number[]): Promise<void> {
  const clock = new SteppingClock();
  const platform = { ...fakePlatform(), clock };
  platform.cookies.answer = [
    { name: 'csrftoken', value: 'tok' },
    { name: 'sessionid', value: 'abc' },
  ];
  const overlays = new OverlayStack(() => false);
  const con = new AppCon(platform, defaultSettings, overlays);
  const tracks: Track[] = plans.map(({ kind }) => ({
    kind,
    started: false,
    ended: false,
    requests: 0,
    dialogs: 0,
    endedLatest: false,
    listAtEnd: 0,
  }));
  const latest: Partial<Record<Kind, number>> = {};
  const lists: Record<Kind, () => readonly { url: string }[]> = {
    post: () => con.postMedia,
    story: () => con.storyMedia,
    highlights: () => con.highlightReels.map((reel) => ({ url: reel.title })),
  };
  /** Answers held back until a step releases them, each with its lookup. */
  const held: { lookup: number; release: () => void }[] = [];

  platform.http.handler = (url) => {
    const lookup = lookupOfUrl(url, plans.length);
    clock.claim(lookup);
    const track = tracks[lookup]!;
    const plan = plans[lookup]!;
    const answer = plan.answers[track.requests % plan.answers.length]!;
    track.requests += 1;
    if (answer === 'never') return answerFor(url, lookup, answer);
    return new Promise<HttpResponse>((resolve, reject) => {
      held.push({ lookup, release: () => answerFor(url, lookup, answer).then(resolve, reject) });
    });
  };

  const start = (lookup: number) => {
    const track = tracks[lookup]!;
    track.started = true;
    latest[track.kind] = lookup;
    const lookupDone =
      track.kind === 'post'
        ? con.startDownload(`${origin}p/${codeOf(lookup)}/`)
        : track.kind === 'story'
          ? con.storyGetter(nameOf(lookup))
          : con.highlightsGetter(nameOf(lookup));
    void lookupDone.then(() => {
      track.ended = true;
      track.endedLatest = latest[track.kind] === lookup;
      track.listAtEnd = lists[track.kind]().length;
    });
  };

  for (let step = 0; ; step += 1) {
    const choices: { lookup: number; take: () => void }[] = [
      ...tracks.flatMap((track, lookup) =>
        track.started ? [] : [{ lookup, take: () => start(lookup) }],
      ),
      ...held.map((entry) => ({
        lookup: entry.lookup,
        take: () => {
          held.splice(held.indexOf(entry), 1);
          entry.release();
        },
      })),
    ];
    const timerOwner = clock.nextOwner;
    if (timerOwner !== undefined && timerOwner !== null) {
      choices.push({ lookup: timerOwner, take: () => clock.fireNext() });
    }
    if (choices.length === 0) break;
    if (step > 500) throw new Error('the lookups never ended');
    const choice = choices[picks[step % picks.length]! % choices.length]!;
    const shown = overlays.items.length;
    choice.take();
    await drain();
    // Only the chosen lookup's code ran in this step: any dialog that appeared is its own.
    tracks[choice.lookup]!.dialogs += overlays.items.length - shown;

    for (const kind of ['post', 'story', 'highlights'] as const) {
      const owners = new Set(lists[kind]().map((entry) => lookupOfAddress(entry.url)));
      expect([...owners].every((owner) => owner === latest[kind])).toBe(true);
    }
    // A superseded lookup stops counting at once: the lock follows the latest of each list.
    expect(con.isFetching).toBe(
      tracks.some(
        (track, lookup) => track.started && !track.ended && latest[track.kind] === lookup,
      ),
    );
  }

  expect(con.isFetching).toBe(false);
  for (const track of tracks) {
    expect(track.ended).toBe(true);
    // The latest lookup of a list tells once when its list stayed empty, and nothing over tiles;
    // a superseded one tells nothing.
    const told = track.endedLatest ? (track.listAtEnd === 0 ? 1 : 0) : 0;
    expect({ kind: track.kind, dialogs: track.dialogs }).toEqual({
      kind: track.kind,
      dialogs: told,
    });
  }
  const dialogs = overlays.items.filter((item): item is DialogOverlay => item.kind === 'dialog');
  expect(dialogs.every((dialog) => dialog.size === 20)).toBe(true);
}

const answer = fc.constantFrom<Answer>('items', '404', '429', 'html', 'network', 'never');
const plan = fc.record({
  kind: fc.constantFrom<Kind>('post', 'story', 'highlights'),
  answers: fc.array(answer, { minLength: 1, maxLength: 5 }),
});

describe('overlapping lookups', () => {
  it('keep each list to its latest lookup, end, and tell at most once, never when superseded', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(plan, { minLength: 1, maxLength: 6 }),
        fc.array(fc.nat({ max: 1000 }), { minLength: 1, maxLength: 40 }),
        run,
      ),
      { numRuns: 200 },
    );
  });
});
