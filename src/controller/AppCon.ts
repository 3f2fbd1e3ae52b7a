import './strictState';

import { makeAutoObservable, observableShallow } from 'mobx';

import type { AppOpenAdPulse } from '@/ad_pulse/AppOpenAdPulse';
import type { InterstitialAdPulse } from '@/ad_pulse/InterstitialAdPulse';
import { highlightReels as readHighlightReels } from '@/lookups/answers/highlightQuery';
import { highlightsTrayReels } from '@/lookups/answers/highlightsTray';
import { mediaInfoItems } from '@/lookups/answers/mediaInfo';
import { postItems } from '@/lookups/answers/postAnswer';
import { reelItems } from '@/lookups/answers/reelItems';
import { reelsMediaItems } from '@/lookups/answers/reelsMedia';
import { highlightsTrayUrl, mediaInfoUrl, reelsMediaUrl } from '@/lookups/endpoints';
import { LatestWins, type Ticket } from '@/lookups/latest';
import { postFromShareLocation, readPostLink, type MediaLink } from '@/lookups/links/postLinks';
import { sharedLinkTarget } from '@/lookups/links/sharedLink';
import { highlightQueryUrl, reelItemsUrl } from '@/lookups/olderEndpoints';
import { outcomeMessage } from '@/lookups/outcomes';
import type { DispData, HighlightId } from '@/lookups/records';
import { ServiceClient } from '@/lookups/serviceClient';
import {
  firstWithItems,
  fromAll,
  type LookupEnd,
  type Source,
} from '@/lookups/sources/firstWithItems';
import { storySources } from '@/lookups/sources/story';
import { UserFinder } from '@/lookups/userFinder';
import type { CookiePort, DownloadPort, Platform } from '@/platform/types';
import { kindOf, type MediaKind } from '@/saving/mediaKinds';
import { resultDialogStyle } from '@/saving/messages';
import {
  createSavingState,
  saveAll as saveEveryItem,
  saveMedia as saveOneItem,
  type SaveMediaDeps,
} from '@/saving/saveMedia';
import type { AppSettings } from '@/settings';

import { AppOpenAdFlow, InterstitialFlow } from './adFlows';
import type { AppShell } from './appShell';
import type { Controller } from './registry';
import { Tab } from './Tab';

export type { DispData, HighlightId };
export { appOpenAdSilenceMs } from './adFlows';

/** Connectivity code of the main screen: "L" not yet known, "N" offline, "Y" content may show. */
export type NetStatus = 'L' | 'N' | 'Y';

/** "Private Account" keeps the dialog's usual title padding. */
const privateAccountTitlePadding = 8;

/** Which list a lookup fills, for the words of its messages. */
type LookupList = 'post' | 'story' | 'highlights' | 'highlightItems';

/** A link or user name handed to the app from outside, waiting for its lookup. */
export interface SharedRequest {
  /** Counts up with every share, so that the form takes a repeated share again. */
  readonly serial: number;
  readonly tab: Tab;
  /** The text for the lookup field: the post link or the user name. */
  readonly text: string;
}

/** The app's one controller: all observable state, and every lookup, save and ad flow. */
export class AppCon implements Controller {
  readonly cookieManager: CookiePort;
  isLoggedIn = false;
  selectedTab: Tab = Tab.posts;
  postMedia: DispData[] = [];
  highlightReels: HighlightId[] = [];
  storyMedia: DispData[] = [];
  highlightMedia: DispData[] = [];
  readonly downloadClient: DownloadPort;
  netStatus: NetStatus = 'L';
  /** The last link or user name shared to the app; the lookup form shows it. */
  sharedRequest: SharedRequest | null = null;

  /** Lookups from the fetch button still running, each until its last request has settled. */
  private runningLookups = 0;
  private pendingShare: SharedRequest | null = null;
  private readonly posts = new LatestWins();
  private readonly stories = new LatestWins();
  private readonly reels = new LatestWins();
  private readonly reelItems = new LatestWins();
  private readonly client: ServiceClient;
  private readonly users: UserFinder;
  private readonly appOpenFlow: AppOpenAdFlow;
  private readonly interstitialFlow: InterstitialFlow;
  private readonly saving = createSavingState();

  constructor(
    private readonly platform: Platform,
    private readonly settings: AppSettings,
    private readonly shell: AppShell,
  ) {
    this.cookieManager = platform.cookies;
    this.downloadClient = platform.download;
    const route = {
      http: platform.http,
      clock: platform.clock,
      serviceOrigin: settings.serviceOrigin,
    };
    this.client = new ServiceClient(route, platform.cookies, () => this.markLoggedIn());
    this.users = new UserFinder(this.client, settings.serviceOrigin);
    this.appOpenFlow = new AppOpenAdFlow(
      platform.ads,
      settings.appOpenAdUnitId,
      platform.clock,
      () => this.showContent(),
    );
    this.interstitialFlow = new InterstitialFlow(platform.ads, settings.interstitialAdUnitId);
    makeAutoObservable<
      this,
      | 'platform'
      | 'settings'
      | 'shell'
      | 'saving'
      | 'posts'
      | 'stories'
      | 'reels'
      | 'reelItems'
      | 'client'
      | 'users'
      | 'appOpenFlow'
      | 'interstitialFlow'
    >(
      this,
      {
        postMedia: observableShallow,
        highlightReels: observableShallow,
        storyMedia: observableShallow,
        highlightMedia: observableShallow,
        cookieManager: false,
        downloadClient: false,
        platform: false,
        settings: false,
        shell: false,
        saving: false,
        posts: false,
        stories: false,
        reels: false,
        reelItems: false,
        client: false,
        users: false,
        appOpenFlow: false,
        interstitialFlow: false,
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

  /** The app-open ad loader and the ad it loaded last. */
  get appOpenAd(): AppOpenAdPulse {
    return this.appOpenFlow.pulse;
  }

  /** An app-open ad is loading or on screen. */
  get isAppOpenAdLoading(): boolean {
    return this.appOpenFlow.isLoading;
  }

  /** The interstitial loader and the ad it loaded last. */
  get interstitialAd(): InterstitialAdPulse {
    return this.interstitialFlow.pulse;
  }

  /** An interstitial is loading or on screen. */
  get isInterstitialBusy(): boolean {
    return this.interstitialFlow.isBusy;
  }

  /** Starts the session check and follows connectivity and shared links for the rest of the run. */
  onInit(): void {
    void this.checkCook();
    this.platform.connectivity.subscribe((connected) => {
      if (connected) this.yesInternet();
      else this.noInternet();
    });
    this.platform.shareIntent.subscribe((text) => this.takeShared(text));
  }

  /** Brings `isLoggedIn` up to date from the web view's cookies; a failing read changes nothing. */
  async checkCook(): Promise<void> {
    try {
      await this.client.sessionCookies();
    } catch {
      // The store could not be read: the login state stays as it is.
    }
  }

  /** Connected: on Android an app-open ad gates the content; elsewhere there are no ads. */
  yesInternet(): void {
    if (this.platform.device.os === 'android') void this.openAppAdLoad();
    else this.showContent();
  }

  /** Disconnected. */
  noInternet(): void {
    this.netStatus = 'N';
  }

  /** Selects a tab unless a lookup is running. */
  selectTab(tab: Tab): void {
    if (!this.isFetching) this.selectedTab = tab;
  }

  /** Ends the session: the web view's cookies for the service go, and the lists are emptied. */
  async logOut(): Promise<void> {
    this.forgetSession();
    for (const list of [this.posts, this.stories, this.reels, this.reelItems]) list.supersede();
    this.postMedia = [];
    this.storyMedia = [];
    this.highlightReels = [];
    this.highlightMedia = [];
    try {
      await this.cookieManager.clearSession(this.serviceOrigin);
    } catch {
      // Logged out here all the same; the next cookie read tells whether a session is left.
    }
  }

  // ---- Shared links ----------------------------------------------------------------------

  /** A link shared to the app: its tab is selected, and its lookup runs once logged in. */
  takeShared(text: string): void {
    const target = sharedLinkTarget(text, this.serviceOrigin);
    if (target === null) return;
    const serial = (this.sharedRequest?.serial ?? 0) + 1;
    const request: SharedRequest =
      target.tab === 'story'
        ? { serial, tab: Tab.story, text: target.userName }
        : { serial, tab: Tab.posts, text: target.link };
    this.sharedRequest = request;
    this.selectedTab = request.tab;
    this.pendingShare = request;
    if (this.isLoggedIn) this.runPendingShare();
  }

  private runPendingShare(): void {
    const request = this.pendingShare;
    if (request === null) return;
    this.pendingShare = null;
    if (request.tab === Tab.story) void this.storyGetter(request.text);
    else void this.startDownload(request.text);
  }

  // ---- Post and reel lookup --------------------------------------------------------------

  /**
   * The post lookup (its name comes from the fetch button's first use): reads the pasted link
   * and fills `postMedia` from today's media request, else from the older JSON page.
   */
  async startDownload(link: string): Promise<void> {
    this.postMedia = [];
    await this.lookUp(this.posts, 'post', true, async (ticket) => {
      const target = await this.postTarget(link);
      if (typeof target === 'string') return target;
      const end = await firstWithItems(this.client, ticket, this.appendPost, [
        {
          url: mediaInfoUrl(this.serviceOrigin, target.mediaId),
          style: 'app',
          walk: mediaInfoItems,
        },
        { url: target.fallbackUrl, style: 'page', walk: postItems },
      ]);
      // A post whose every answer lists no item is gone.
      return end === 'nothingThere' ? 'notFound' : end;
    });
  }

  /** Replaces `postMedia` with the items of a parsed post answer, appending as it reads. */
  processData(answer: unknown): void {
    this.postMedia = [];
    for (const item of postItems(answer)) this.postMedia.push(item);
  }

  private appendPost(item: DispData): void {
    this.postMedia.push(item);
  }

  /** The media behind a pasted link; a share link is first followed to the post it stands for. */
  private async postTarget(link: string): Promise<MediaLink | LookupEnd> {
    const read = readPostLink(link, this.serviceOrigin);
    if (read === null) return 'badLink';
    if (read.kind === 'media') return read;
    const fetched = await this.client.get(read.url, 'page');
    if (!fetched.ok) return fetched.outcome;
    return postFromShareLocation(fetched.response.url, this.serviceOrigin) ?? 'notFound';
  }

  // ---- Story lookup ----------------------------------------------------------------------

  /** Looks up a user's current stories: the user's id, then the stories of each id found. */
  async storyGetter(userName: string): Promise<void> {
    this.storyMedia = [];
    await this.lookUp(this.stories, 'story', true, async (ticket) => {
      const user = await this.users.find(userName);
      if (!user.ok) return user.outcome;
      if (user.isPrivate) return 'private';
      // A lookup superseded meanwhile starts no feeds whose answers would be dropped anyway.
      if (!ticket.isCurrent()) return 'items';
      const end = fromAll(await Promise.all(user.ids.map((id) => this.fetchStory(id, ticket))));
      // A private account's reel is left out of the answer: empty, or with no reel at all.
      const hiddenLike = end === 'sessionEnded' || end === 'nothingThere';
      return hiddenLike && (await this.users.isHidden(userName)) ? 'private' : end;
    });
  }

  /** Fetches one user's stories, today's feed first, and appends their items to `storyMedia`. */
  async fetchStory(userId: string, ticket: Ticket): Promise<LookupEnd> {
    return firstWithItems(this.client, ticket, this.appendStory, [
      ...storySources(this.serviceOrigin, userId),
    ]);
  }

  private appendStory(item: DispData): void {
    this.storyMedia.push(item);
  }

  // ---- Highlights lookup -----------------------------------------------------------------

  /** Looks up a user's highlight reels: the user's id, then each id's reels. */
  async highlightsGetter(userName: string): Promise<void> {
    this.highlightReels = [];
    await this.lookUp(this.reels, 'highlights', true, async (ticket) => {
      const user = await this.users.find(userName);
      if (!user.ok) return user.outcome;
      if (user.isPrivate) return 'private';
      if (!ticket.isCurrent()) return 'items';
      const end = fromAll(
        await Promise.all(user.ids.map((id) => this.fetchHId(id, user.queryHashes, ticket))),
      );
      // A private account's tray is empty, as a public one without highlights is.
      return end === 'nothingThere' && (await this.users.isHidden(userName)) ? 'private' : end;
    });
  }

  /** Fetches one user's highlight reels (the tray, else the profile's highlight queries). */
  async fetchHId(
    userId: string,
    queryHashes: readonly string[],
    ticket: Ticket,
  ): Promise<LookupEnd> {
    const queries: Source<HighlightId>[] = queryHashes.map((hash) => ({
      url: highlightQueryUrl(this.serviceOrigin, hash, userId),
      style: 'app',
      walk: readHighlightReels,
    }));
    return firstWithItems(this.client, ticket, this.appendReel, [
      {
        url: highlightsTrayUrl(this.serviceOrigin, userId),
        style: 'app',
        walk: highlightsTrayReels,
      },
      ...queries,
    ]);
  }

  private appendReel(reel: HighlightId): void {
    this.highlightReels.push(reel);
  }

  /** Fetches the items of one highlight reel into `highlightMedia`; it does not touch `isFetching`. */
  async fetchHighlight(id: string): Promise<void> {
    this.highlightMedia = [];
    await this.lookUp(this.reelItems, 'highlightItems', false, (ticket) =>
      firstWithItems(this.client, ticket, this.appendReelItem, [
        {
          url: reelsMediaUrl(this.serviceOrigin, `highlight:${id}`),
          style: 'app',
          // Also reads `reels_media`, which lists nothing for a reel that is gone.
          walk: (json) => reelsMediaItems(json, `highlight:${id}`),
        },
        {
          url: reelItemsUrl(this.serviceOrigin, id),
          style: 'mobile',
          walk: (json) => reelItems(json, id),
        },
      ]),
    );
  }

  private appendReelItem(item: DispData): void {
    this.highlightMedia.push(item);
  }

  // ---- Saving ----------------------------------------------------------------------------

  /**
   * Downloads one media file and stores it in Downloads (API 29+) or the gallery, after the
   * saves asked for before it; an interstitial follows a stored file.
   */
  async saveMedia(mediaUrl: string, kind: MediaKind): Promise<void> {
    await saveOneItem(this.savingDeps(), mediaUrl, kind);
  }

  /** Saves every item in order under one wait dialog; at most one interstitial, after them all. */
  async saveAll(items: readonly DispData[]): Promise<void> {
    const batch = items.map((item) => ({ mediaUrl: item.url, kind: kindOf(item) }));
    await saveEveryItem(this.savingDeps(), batch);
  }

  private savingDeps(): SaveMediaDeps {
    return {
      platform: this.platform,
      dialogs: this.shell,
      saving: this.saving,
      afterStored: () => {
        if (!this.isInterstitialBusy) this.showInter();
      },
    };
  }

  // ---- Ads -------------------------------------------------------------------------------

  /** Loads and shows an app-open ad; the content appears once it has failed or been closed. */
  async openAppAdLoad(): Promise<void> {
    await this.appOpenFlow.start();
  }

  /** Loads and shows an interstitial ad; `isInterstitialBusy` holds until it is gone. */
  showInter(): void {
    this.interstitialFlow.show();
  }

  private showContent(): void {
    this.netStatus = 'Y';
  }

  // ---- Shared steps ----------------------------------------------------------------------

  private markLoggedIn(): void {
    if (this.isLoggedIn) return;
    this.isLoggedIn = true;
    this.runPendingShare();
  }

  private forgetSession(): void {
    this.isLoggedIn = false;
  }

  /** The service ended the session: back to logged out, with the web view's cookies cleared. */
  private async endSession(): Promise<void> {
    this.forgetSession();
    try {
      await this.cookieManager.clearSession(this.serviceOrigin);
    } catch {
      // The login screen replaces whatever is left when the user logs in again.
    }
  }

  /**
   * The frame of every lookup: it supersedes the list's earlier lookup, counts towards
   * `isFetching` when `counted`, and ends in one outcome, told in at most one dialog, and only
   * while it is still the list's latest lookup.
   */
  private async lookUp(
    list: LatestWins,
    words: LookupList,
    counted: boolean,
    find: (ticket: Ticket) => Promise<LookupEnd>,
  ): Promise<void> {
    const ticket = list.start();
    if (counted) this.runningLookups += 1;
    let end: LookupEnd;
    try {
      end = await find(ticket);
    } catch {
      end = 'unreadable';
    } finally {
      if (counted) this.endLookup();
    }
    if (ticket.isCurrent()) this.tell(end, words);
  }

  private endLookup(): void {
    this.runningLookups -= 1;
  }

  private tell(end: LookupEnd, words: LookupList): void {
    if (end === 'sessionEnded') void this.endSession();
    if (end === 'badLink') {
      this.shell.messageDialog(
        'Please check the url.',
        resultDialogStyle.size,
        resultDialogStyle.titlePadding,
      );
      return;
    }
    if (words === 'highlightItems' && end === 'nothingThere') return;
    const text = outcomeMessage(end, words === 'highlightItems' ? 'highlights' : words);
    if (text === null) return;
    const padding = end === 'private' ? privateAccountTitlePadding : resultDialogStyle.titlePadding;
    this.shell.messageDialog(text, resultDialogStyle.size, padding);
  }
}
