import { makeAutoObservable, observableShallow } from 'mobx';

import { AppOpenAdPulse } from '../ad_pulse/AppOpenAdPulse';
import { InterstitialAdPulse } from '../ad_pulse/InterstitialAdPulse';
import { highlightReels as readHighlightReels } from '../lookup/highlightQuery';
import { decodeBody, parseJson, parseJsonObject } from '../lookup/json';
import { postAnswerUrl } from '../lookup/postLink';
import { postItems } from '../lookup/postAnswer';
import { highlightQueries, splitProfilePage, storyUserIds } from '../lookup/profilePage';
import type { DispData, HighlightId } from '../lookup/records';
import { reelItems } from '../lookup/reelItems';
import { feedItems, isPublicAccount } from '../lookup/storyFeed';
import { highlightQueryUrl, profileUrl, reelItemsUrl, storyFeedUrl } from '../lookup/urls';
import type {
  CookiePort,
  DownloadPort,
  FullScreenAd,
  HttpResponse,
  Platform,
} from '../platform/types';
import { createTempPathAllocator, saveMedia as saveMediaFile } from '../saving/saveMedia';
import { hasSession, readSessionCookies, type SessionCookie } from '../session/cookies';
import { mobileUserAgent, sessionGet } from '../session/sessionGet';
import type { AppSettings } from '../settings';
import type { AppShell } from './appShell';
import { LookupRun } from './LookupRun';
import type { Controller } from './registry';

export type { DispData, HighlightId };

/** Connectivity code of the main screen: "L" not yet known, "N" offline, "Y" content may show. */
export type NetStatus = 'L' | 'N' | 'Y';

/** How long the app-open ad may stay silent before the content is shown anyway. */
export const appOpenAdSilenceMs = 8_000;

/** The app's one controller: all observable state and every lookup, save and ad flow. */
export class AppCon implements Controller {
  readonly cookieManager: CookiePort;
  isLoggedIn = false;
  selectedTab = 0;
  postMedia: DispData[] = [];
  highlightReels: HighlightId[] = [];
  storyMedia: DispData[] = [];
  highlightMedia: DispData[] = [];
  readonly downloadClient: DownloadPort;
  netStatus: NetStatus = 'L';
  readonly appOpenAd: AppOpenAdPulse;
  isInterstitialBusy = false;
  readonly interstitialAd: InterstitialAdPulse;
  isAppOpenAdLoading = false;

  /** Lookups from the fetch button still running, each until its last request has settled. */
  private runningLookups = 0;
  private postGeneration = 0;
  private storyGeneration = 0;
  private reelsGeneration = 0;
  private reelItemsGeneration = 0;
  private appOpenLoadToken = 0;
  private readonly tempPaths = createTempPathAllocator();

  constructor(
    private readonly platform: Platform,
    private readonly settings: AppSettings,
    private readonly shell: AppShell,
  ) {
    this.cookieManager = platform.cookies;
    this.downloadClient = platform.download;
    this.appOpenAd = new AppOpenAdPulse(platform.ads, settings.appOpenAdUnitId);
    this.interstitialAd = new InterstitialAdPulse(platform.ads, settings.interstitialAdUnitId);
    makeAutoObservable<this, 'platform' | 'settings' | 'shell' | 'tempPaths'>(
      this,
      {
        postMedia: observableShallow,
        highlightReels: observableShallow,
        storyMedia: observableShallow,
        highlightMedia: observableShallow,
        cookieManager: false,
        downloadClient: false,
        appOpenAd: false,
        interstitialAd: false,
        platform: false,
        settings: false,
        shell: false,
        tempPaths: false,
      },
      { autoBind: true },
    );
  }

  /** Scheme and host of the service, ending in "/". */
  get serviceOrigin(): string {
    return this.settings.serviceOrigin;
  }

  /** A lookup from the fetch button is running. */
  get isFetching(): boolean {
    return this.runningLookups > 0;
  }

  /** Starts the session check and follows connectivity for the rest of the run. */
  onInit(): void {
    void this.checkCook();
    this.platform.connectivity.subscribe((connected) => {
      if (connected) this.yesInternet();
      else this.noInternet();
    });
  }

  /** Brings `isLoggedIn` up to date from the web view's cookies; a failing read changes nothing. */
  async checkCook(): Promise<void> {
    try {
      await this.sessionCookies();
    } catch {
      // The store could not be read: the login state stays as it is.
    }
  }

  /** Connected: on Android an app-open ad gates the content; elsewhere there are no ads. */
  yesInternet(): void {
    if (this.platform.device.os === 'android') void this.openAppAdLoad();
    else this.netStatus = 'Y';
  }

  /** Disconnected. */
  noInternet(): void {
    this.netStatus = 'N';
  }

  /** Selects a tab unless a lookup is running. */
  selectTab(tab: number): void {
    if (!this.isFetching) this.selectedTab = tab;
  }

  // ---- Post and reel lookup --------------------------------------------------------------

  /** Looks up the post or reel behind a pasted link and fills `postMedia`. */
  async startDownload(link: string): Promise<void> {
    const run = this.beginLookup((this.postGeneration += 1));
    try {
      const cookies = await this.sessionCookies();
      const url = postAnswerUrl(link, this.serviceOrigin);
      if (url === null) {
        this.shell.messageDialog('Please check the url.', 20, 0);
        return;
      }
      const response = await this.get(url, cookies);
      if (response.status !== 200) return;
      const answer = parseJson(decodeBody(response));
      if (run.generation === this.postGeneration) this.processData(answer);
    } catch {
      // Dropped: the items read before the failure stay.
    } finally {
      run.end();
    }
  }

  /** Replaces `postMedia` with the items of a parsed post answer, appending as it reads. */
  processData(answer: unknown): void {
    this.postMedia = [];
    for (const item of postItems(answer)) this.postMedia.push(item);
  }

  // ---- Story lookup ----------------------------------------------------------------------

  /** Looks up a user's current stories: the profile page, then one story feed per user found. */
  async storyGetter(userName: string): Promise<void> {
    this.storyMedia = [];
    const run = this.beginLookup((this.storyGeneration += 1));
    try {
      const scripts = await this.profileScripts(userName);
      // A lookup superseded meanwhile starts no feeds whose answers would be dropped anyway.
      if (!scripts || run.generation !== this.storyGeneration) return;
      for (const userId of unique(storyUserIds(scripts))) {
        void this.fetchStory(storyFeedUrl(this.serviceOrigin, userId), run);
      }
    } catch {
      // Dropped: story fetches started before the failure go on.
    } finally {
      run.end();
    }
  }

  /** Fetches one story feed and appends its items to `storyMedia`. */
  async fetchStory(url: string, run?: LookupRun): Promise<void> {
    const release = run?.hold();
    const generation = run?.generation ?? this.storyGeneration;
    try {
      const cookies = await this.sessionCookies();
      const response = await this.get(url, cookies, mobileUserAgent);
      const answer = parseJsonObject(decodeBody(response));
      if (response.status !== 200 || generation !== this.storyGeneration) return;
      this.takeStoryFeed(answer);
    } catch {
      // Dropped: the items read before the failure stay.
    } finally {
      release?.();
    }
  }

  private takeStoryFeed(answer: Record<string, unknown>): void {
    if (!isPublicAccount(answer)) {
      this.shell.messageDialog('Private Account', 20);
      return;
    }
    for (const item of feedItems(answer)) this.storyMedia.push(item);
  }

  // ---- Highlights lookup -----------------------------------------------------------------

  /** Looks up a user's highlight reels: the profile page, then one highlight query per user. */
  async highlightsGetter(userName: string): Promise<void> {
    this.highlightReels = [];
    const run = this.beginLookup((this.reelsGeneration += 1));
    try {
      const scripts = await this.profileScripts(userName);
      if (!scripts || run.generation !== this.reelsGeneration) return;
      const queries = highlightQueries(scripts);
      for (const url of unique(
        map(queries, (q) => highlightQueryUrl(this.serviceOrigin, q.queryHash, q.userId)),
      )) {
        void this.fetchHId(url, run);
      }
    } catch {
      // Dropped: highlight queries started before the failure go on.
    } finally {
      run.end();
    }
  }

  /** Runs one highlight query and appends its reels to `highlightReels`. */
  async fetchHId(url: string, run?: LookupRun): Promise<void> {
    const release = run?.hold();
    const generation = run?.generation ?? this.reelsGeneration;
    try {
      const cookies = await this.sessionCookies();
      const response = await this.get(url, cookies);
      if (response.status !== 200) return;
      const answer = parseJsonObject(decodeBody(response));
      if (generation === this.reelsGeneration) this.appendReels(answer);
    } catch {
      // Dropped: the reels read before the failure stay.
    } finally {
      release?.();
    }
  }

  private appendReels(answer: Record<string, unknown>): void {
    for (const reel of readHighlightReels(answer)) this.highlightReels.push(reel);
  }

  /** Fetches the items of one highlight reel into `highlightMedia`; it does not touch `isFetching`. */
  async fetchHighlight(id: string): Promise<void> {
    this.highlightMedia = [];
    const generation = (this.reelItemsGeneration += 1);
    try {
      const cookies = await this.sessionCookies();
      const response = await this.get(
        reelItemsUrl(this.serviceOrigin, id),
        cookies,
        mobileUserAgent,
      );
      if (response.status !== 200) return;
      const answer = parseJsonObject(decodeBody(response));
      if (generation === this.reelItemsGeneration) this.appendReelItems(answer, id);
    } catch {
      // Dropped: the items read before the failure stay.
    }
  }

  private appendReelItems(answer: Record<string, unknown>, id: string): void {
    for (const item of reelItems(answer, id)) this.highlightMedia.push(item);
  }

  // ---- Saving ----------------------------------------------------------------------------

  /** Downloads one media file and stores it in Downloads (API 29+) or the gallery. */
  async saveMedia(
    mediaUrl: string,
    extension: string,
    mimeType: string,
    namePrefix: string,
  ): Promise<void> {
    await saveMediaFile(
      {
        platform: { ...this.platform, download: this.downloadClient },
        shell: this.shell,
        tempPaths: this.tempPaths,
        afterStored: () => {
          if (!this.isInterstitialBusy) this.showInter();
        },
      },
      mediaUrl,
      extension,
      mimeType,
      namePrefix,
    );
  }

  // ---- Ads -------------------------------------------------------------------------------

  /** Loads and shows an app-open ad; the content appears once it has failed or been closed. */
  async openAppAdLoad(): Promise<void> {
    if (this.isAppOpenAdLoading) return;
    this.isAppOpenAdLoading = true;
    const token = (this.appOpenLoadToken += 1);
    const current = () => token === this.appOpenLoadToken;
    const cancelSilence = this.platform.clock.setTimeout(() => {
      if (current()) this.finishAppOpenAd();
    }, appOpenAdSilenceMs);
    const onFailedToLoad = () => {
      cancelSilence();
      if (current()) this.finishAppOpenAd();
    };
    const onLoaded = (ad: FullScreenAd) => {
      cancelSilence();
      if (!current()) {
        ad.dispose();
        return;
      }
      this.showAppOpenAd(ad);
    };
    try {
      await this.appOpenAd.loadAppOpenAdPulse(onFailedToLoad, onLoaded);
    } catch {
      onFailedToLoad();
    }
  }

  private showAppOpenAd(ad: FullScreenAd): void {
    this.appOpenAd.loadedAd = ad;
    const failed = () => {
      ad.dispose();
      this.finishAppOpenAd();
    };
    this.appOpenAd.appOpenCallback(
      (shown) => {
        shown.dispose();
        this.finishAppOpenAd();
      },
      () => {
        // Still on screen: a reconnection meanwhile must not load a second one.
      },
      failed,
    );
    ad.show().catch(failed);
  }

  private finishAppOpenAd(): void {
    this.appOpenLoadToken += 1;
    this.isAppOpenAdLoading = false;
    this.netStatus = 'Y';
  }

  /** Loads and shows an interstitial ad; `isInterstitialBusy` holds until it is gone. */
  showInter(): void {
    this.isInterstitialBusy = true;
    const onFailedToLoad = () => {
      this.interstitialAd.loadedAd?.dispose();
      this.setInterstitialIdle();
    };
    const onLoaded = (ad: FullScreenAd) => {
      this.interstitialAd.loadedAd = ad;
      void this.interstitialAd.interstitialCallback(
        (shown) => {
          shown.dispose();
          this.setInterstitialIdle();
        },
        () => this.setInterstitialIdle(),
      );
      ad.show().catch(() => this.setInterstitialIdle());
    };
    this.interstitialAd.loadInterstitialAdPulse(onFailedToLoad, onLoaded).catch(onFailedToLoad);
  }

  private setInterstitialIdle(): void {
    this.isInterstitialBusy = false;
  }

  // ---- Shared steps ----------------------------------------------------------------------

  /** A fresh cookie read and the login rule, before every request. */
  private async sessionCookies(): Promise<SessionCookie[]> {
    const cookies = await readSessionCookies(this.cookieManager, this.serviceOrigin);
    if (hasSession(cookies)) this.markLoggedIn();
    return cookies;
  }

  private markLoggedIn(): void {
    this.isLoggedIn = true;
  }

  private get(
    url: string,
    cookies: readonly SessionCookie[],
    userAgent?: string,
  ): Promise<HttpResponse> {
    return sessionGet(this.platform.http, this.serviceOrigin, url, cookies, userAgent);
  }

  /**
   * The profile page scrape shared by the story and highlights lookups: the script pieces, or
   * null when the lookup ends here (a status other than 200, or a page without "query_hash").
   */
  private async profileScripts(userName: string): Promise<string[] | null> {
    const cookies = await this.sessionCookies();
    const response = await this.get(profileUrl(this.serviceOrigin, userName), cookies);
    if (response.status !== 200) return null;
    const page = splitProfilePage(decodeBody(response));
    if (!page.hasQueryHash) {
      this.shell.messageDialog('Please check the username.', 20, 0);
      return null;
    }
    return page.scripts;
  }

  private beginLookup(generation: number): LookupRun {
    this.runningLookups += 1;
    return new LookupRun(generation, () => this.endLookup());
  }

  private endLookup(): void {
    this.runningLookups -= 1;
  }
}

/** `values` passed through `f`, read lazily. */
function* map<T, U>(values: Iterable<T>, f: (value: T) => U): Generator<U> {
  for (const value of values) yield f(value);
}

/** The values of `values` without repeats, in first-seen order, read lazily. */
function* unique<T>(values: Iterable<T>): Generator<T> {
  const seen = new Set<T>();
  for (const value of values) {
    if (seen.has(value)) continue;
    seen.add(value);
    yield value;
  }
}
