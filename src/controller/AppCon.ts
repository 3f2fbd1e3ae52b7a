import './strictState';

import { makeAutoObservable, observableShallow } from 'mobx';

import type { AppOpenAdPulse, InterstitialAdPulse } from '@/ad_pulse';
import {
  LatestWins,
  lookupRequest,
  outcomeMessage,
  postItems,
  readSharedText,
  ServiceLookups,
  pushCapped,
  settle,
  type DispData,
  type Ending,
  type HighlightId,
  type LookupList,
  type LookupRequest,
  type LookupTab,
  type Ticket,
} from '@/lookups';
import type { CookiePort, DownloadPort, Platform } from '@/platform/types';
import { type MediaKind, resultDialogStyle, Saver } from '@/saving';
import type { AppSettings } from '@/settings';

import { AppOpenAdFlow, InterstitialFlow } from './adFlows';
import type { AppShell } from './appShell';
import {
  copyCaption,
  noSharedLinkText,
  nothingPastedText,
  type NothingPasted,
} from './clipboardAndShare';
import { saveAllHighlights, type HighlightsBatchDeps } from './highlightsBatch';
import type { Controller } from './registry';
import { Tab } from './Tab';
import { UserGrid } from './userGrid';
import { PagedBatch } from './userPostsBatch';

export type { DispData, HighlightId };
export { appOpenAdSilenceMs } from './adFlows';

/** Connectivity code of the main screen: "L" not yet known, "N" offline, "Y" content may show. */
export type NetStatus = 'L' | 'N' | 'Y';

/** "Private Account" keeps the dialog's usual title padding. */
const privateAccountTitlePadding = 8;

/** The tabs by the lookups they hold, as the links are read. */
const lookupTabs: Readonly<Record<Tab, LookupTab>> = {
  [Tab.posts]: 'posts',
  [Tab.story]: 'story',
  [Tab.highlights]: 'highlights',
};
const tabsOfLookups: Readonly<Record<LookupTab, Tab>> = {
  posts: Tab.posts,
  story: Tab.story,
  highlights: Tab.highlights,
};

/** The sheet's title for a reel opened by a link, when the strip does not show that reel. */
export const linkedReelTitle = 'Highlight';

/** A highlight reel to open in its sheet, asked for by a link rather than by its cover. */
export interface OpenedReel {
  readonly id: string;
  readonly title: string;
}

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
  /** The caption of the post the latest post lookup found; null before one, or without one. */
  postCaption: string | null = null;
  /** The profile picture of the user of the latest story lookup, in its largest size. */
  storyPicture: DispData | null = null;
  /** The profile picture of the user of the latest highlights lookup, in its largest size. */
  highlightsPicture: DispData | null = null;
  /** The last link or user name shared to the app; the lookup form shows it. */
  sharedRequest: SharedRequest | null = null;
  /** The reel a link asked to open last; the main screen opens its sheet. */
  openedReel: OpenedReel | null = null;
  /** The posts of the user the latest lookup on Posts & Reels asked for, page by page. */
  readonly userGrid: UserGrid;

  /** Lookups from the fetch button still running, each until it ends or is superseded. */
  private runningLookups = 0;
  private pendingShare: LookupRequest | null = null;
  private readonly posts = new LatestWins();
  private readonly stories = new LatestWins();
  private readonly reels = new LatestWins();
  private readonly reelItems = new LatestWins();
  /** The highlights Download all while it asks for the reels' items. */
  private readonly highlightsBatch = new LatestWins();
  private readonly service: ServiceLookups;
  private readonly saver: Saver;
  private readonly appOpenFlow: AppOpenAdFlow;
  private readonly interstitialFlow: InterstitialFlow;

  constructor(
    private readonly platform: Platform,
    private readonly settings: AppSettings,
    private readonly shell: AppShell,
  ) {
    this.cookieManager = platform.cookies;
    this.downloadClient = platform.download;
    this.service = new ServiceLookups(platform, settings.serviceOrigin, () => this.markLoggedIn());
    this.saver = new Saver(platform, shell, () => {
      if (!this.isInterstitialBusy) this.showInter();
    });
    this.appOpenFlow = new AppOpenAdFlow(
      platform.ads,
      settings.appOpenAdUnitId,
      platform.clock,
      () => this.showContent(),
    );
    this.interstitialFlow = new InterstitialFlow(platform.ads, settings.interstitialAdUnitId);
    this.userGrid = new UserGrid({
      page: (userName, after, ticket) => this.service.userPostsPage(userName, after, ticket),
      sessionEnded: (reason) => this.tell({ end: 'sessionEnded', reason }, 'userPosts'),
    });
    makeAutoObservable<
      this,
      | 'platform'
      | 'settings'
      | 'shell'
      | 'posts'
      | 'stories'
      | 'reels'
      | 'reelItems'
      | 'highlightsBatch'
      | 'service'
      | 'saver'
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
        userGrid: false,
        platform: false,
        settings: false,
        shell: false,
        posts: false,
        stories: false,
        reels: false,
        reelItems: false,
        highlightsBatch: false,
        service: false,
        saver: false,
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

  /** The latest lookup of a list from the fetch button is running. */
  get isFetching(): boolean {
    return this.runningLookups > 0;
  }

  /** A shared link waits for the log-in before its lookup runs. */
  get sharedLinkWaitsForLogin(): boolean {
    return this.pendingShare !== null && !this.isLoggedIn;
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
      await this.service.checkSession();
    } catch {
      // The store could not be read: the login state stays as it is.
    }
  }

  /** Connected: where the platform has ads an app-open ad gates the content; elsewhere none. */
  yesInternet(): void {
    if (this.platform.ads.available) void this.openAppAdLoad();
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
    try {
      await this.cookieManager.clearSession(this.serviceOrigin);
    } catch {
      // Logged out here all the same; the next cookie read tells whether a session is left.
    }
  }

  // ---- Shared links ----------------------------------------------------------------------

  /**
   * A text shared to the app: its first link of the service, read as if pasted into the field
   * of the tab shown. The tab of its lookup is selected, and the lookup runs once logged in.
   */
  takeShared(text: string): void {
    const shared = readSharedText(text, lookupTabs[this.selectedTab], this.serviceOrigin);
    if (shared === null) {
      this.sayNothingDone(noSharedLinkText);
      return;
    }
    const { request } = shared;
    const serial = (this.sharedRequest?.serial ?? 0) + 1;
    // A user's lookup shows the name in the field, which reads it again on that tab.
    const shown =
      request.lookup === 'story' ||
      request.lookup === 'highlights' ||
      request.lookup === 'userPosts'
        ? request.userName
        : shared.link;
    this.sharedRequest = { serial, tab: tabsOfLookups[request.tab], text: shown };
    this.selectedTab = tabsOfLookups[request.tab];
    this.pendingShare = request;
    if (this.isLoggedIn) this.runPendingShare();
  }

  /** Paste put nothing into the lookup field: the user is told why. */
  tellNothingPasted(why: NothingPasted): void {
    this.sayNothingDone(nothingPastedText[why]);
  }

  private sayNothingDone(text: string): void {
    this.shell.messageDialog(text, resultDialogStyle.size, resultDialogStyle.titlePadding);
  }

  private runPendingShare(): void {
    const request = this.pendingShare;
    if (request === null) return;
    this.pendingShare = null;
    // The share replaces whatever lookup the fetch button started, on any tab.
    for (const list of [this.posts, this.stories, this.reels]) list.supersede();
    void this.run(request);
  }

  // ---- The field -------------------------------------------------------------------------

  /**
   * Runs what the field's text asks for on the selected tab: a link of any kind runs its own
   * lookup, and the tab switches to it.
   */
  lookUpText(text: string): Promise<void> {
    return this.run(lookupRequest(lookupTabs[this.selectedTab], text, this.serviceOrigin));
  }

  private run(request: LookupRequest): Promise<void> {
    this.selectedTab = tabsOfLookups[request.tab];
    switch (request.lookup) {
      case 'post':
        return this.startDownload(request.link);
      case 'userPosts':
        return this.userPostsGetter(request.userName);
      case 'story':
        return this.storyGetter(request.userName, request.userId);
      case 'highlights':
        return this.highlightsGetter(request.userName);
      case 'highlightItems':
        return this.openHighlight(request.reelId);
      case 'refused':
        return this.refuse(request.tab, { end: request.end, reason: request.reason });
    }
  }

  /** Opens a reel's sheet by its id and fills it, as a tap on its cover would. */
  private openHighlight(reelId: string): Promise<void> {
    const shown = this.highlightReels.find((reel) => reel.id === reelId);
    // A new object each time: the same reel asked for again opens again.
    this.openedReel = {
      id: reelId,
      title: shown?.title ?? linkedReelTitle,
    };
    return this.fetchHighlight(reelId);
  }

  /** The main screen has opened the sheet of `reel`: it is not to open again. */
  reelSheetOpened(reel: OpenedReel): void {
    if (this.openedReel === reel) this.openedReel = null;
  }

  /** A text refused before any request: the tab's list is emptied and the refusal told. */
  private async refuse(tab: LookupTab, ending: Ending): Promise<void> {
    const { tickets, list } = this.tabLists(tab);
    if (tab === 'posts') this.clearPostsTab();
    else if (tab === 'story') this.storyMedia = [];
    else this.highlightReels = [];
    await this.lookUp(tickets, list, true, () => Promise.resolve(ending));
  }

  private tabLists(tab: LookupTab): { tickets: LatestWins; list: LookupList } {
    if (tab === 'posts') return { tickets: this.posts, list: 'post' };
    if (tab === 'story') return { tickets: this.stories, list: 'story' };
    return { tickets: this.reels, list: 'highlights' };
  }

  // ---- Post and reel lookup --------------------------------------------------------------

  /**
   * The post lookup (its name comes from the fetch button's first use): reads the pasted link
   * and fills `postMedia` from today's media request, else from the older JSON page.
   */
  async startDownload(link: string): Promise<void> {
    this.clearPostsTab();
    await this.lookUp(this.posts, 'post', true, (ticket) =>
      this.service.post(link, ticket, this.appendPost, this.takeCaption),
    );
  }

  /** Copies the caption of the post shown to the clipboard, or says the post has none. */
  async copyCaption(): Promise<void> {
    await copyCaption(this.platform.clipboard, this.shell, this.postCaption);
  }

  /** Looks up a user's posts: the first page, then more as the grid asks for them. */
  async userPostsGetter(userName: string): Promise<void> {
    this.clearPostsTab();
    await this.lookUp(this.posts, 'userPosts', true, (ticket) =>
      this.userGrid.first(userName, ticket),
    );
  }

  /** The user's grid nears its end: its next page, if it has one. */
  morePosts(): void {
    this.userGrid.more();
  }

  /** Asks again the page of the user's grid that failed. */
  retryPosts(): void {
    this.userGrid.retry();
  }

  /** Posts & Reels shows nothing: no post's items, no caption, no user's grid. */
  private clearPostsTab(): void {
    this.postMedia = [];
    this.postCaption = null;
    this.userGrid.clear();
  }

  private takeCaption(caption: string | null): void {
    this.postCaption = caption;
  }

  /** Replaces `postMedia` with the items of a parsed post answer, appending as it reads. */
  processData(answer: unknown): void {
    this.postMedia = [];
    for (const item of postItems(answer)) pushCapped(this.postMedia, item);
  }

  private appendPost(item: DispData): void {
    pushCapped(this.postMedia, item);
  }

  // ---- Story lookup ----------------------------------------------------------------------

  /**
   * Looks up a user's current stories: the user's id (`userId` when a link gave it), then the
   * stories of each id found.
   */
  async storyGetter(userName: string, userId: string | null = null): Promise<void> {
    this.storyMedia = [];
    this.storyPicture = null;
    await this.lookUp(this.stories, 'story', true, (ticket) =>
      this.service.stories(userName, ticket, this.appendStory, {
        ...(userId === null ? {} : { linkedUserId: userId }),
        pushPicture: this.takeStoryPicture,
      }),
    );
  }

  /** Fetches one user's stories, today's feed first, and appends their items to `storyMedia`. */
  fetchStory(userId: string, ticket: Ticket): Promise<Ending> {
    return this.service.storiesOf(userId, ticket, this.appendStory);
  }

  private appendStory(item: DispData): void {
    pushCapped(this.storyMedia, item);
  }

  private takeStoryPicture(picture: DispData): void {
    this.storyPicture = picture;
  }

  // ---- Highlights lookup -----------------------------------------------------------------

  /** Looks up a user's highlight reels: the user's id, then each id's reels. */
  async highlightsGetter(userName: string): Promise<void> {
    this.highlightReels = [];
    this.highlightsPicture = null;
    await this.lookUp(this.reels, 'highlights', true, (ticket) =>
      this.service.highlights(userName, ticket, this.appendReel, {
        pushPicture: this.takeHighlightsPicture,
      }),
    );
  }

  /** Fetches one user's highlight reels (the tray, else the profile's highlight queries). */
  fetchHId(userId: string, queryHashes: readonly string[], ticket: Ticket): Promise<Ending> {
    return this.service.highlightsOf(userId, queryHashes, ticket, this.appendReel);
  }

  private appendReel(reel: HighlightId): void {
    pushCapped(this.highlightReels, reel);
  }

  private takeHighlightsPicture(picture: DispData): void {
    this.highlightsPicture = picture;
  }

  /** Fetches the items of one highlight reel into `highlightMedia`; it does not touch `isFetching`. */
  async fetchHighlight(id: string): Promise<void> {
    this.highlightMedia = [];
    await this.lookUp(this.reelItems, 'highlightItems', false, (ticket) =>
      this.service.highlightItems(id, ticket, this.appendReelItem),
    );
  }

  private appendReelItem(item: DispData): void {
    pushCapped(this.highlightMedia, item);
  }

  // ---- Saving ----------------------------------------------------------------------------

  /**
   * Downloads one media file and stores it in Downloads (API 29+) or the gallery, after the
   * saves asked for before it; an interstitial follows a stored file.
   */
  async saveMedia(mediaUrl: string, kind: MediaKind): Promise<void> {
    await this.saver.one(mediaUrl, kind);
  }

  /** Saves every item in order under one wait dialog; at most one interstitial, after them all. */
  async saveAll(items: readonly DispData[]): Promise<void> {
    await this.saver.all(items);
  }

  /**
   * Saves every item of every highlight reel shown, in the strip's order, after the profile
   * picture, through the one Download all batch.
   */
  async saveAllHighlights(): Promise<void> {
    const ticket = this.highlightsBatch.start();
    const deps: HighlightsBatchDeps = {
      shell: this.shell,
      ticket,
      find: (reelIds, stop) =>
        this.service.highlightBatch(reelIds, { isCurrent: ticket.isCurrent, signal: stop }),
      saveAll: (items) => this.saveAll(items),
      endSession: () => void this.endSession(),
    };
    const reelIds = this.highlightReels.map((reel) => reel.id);
    await saveAllHighlights(deps, reelIds, this.highlightsPicture);
  }

  /**
   * Saves every item of every post of the user shown, in the grid's order, under one wait
   * dialog: the pages not read yet are walked meanwhile, at most 2,000 items a run.
   */
  async saveAllUserPosts(): Promise<void> {
    if (!this.userGrid.isCurrent()) return;
    await this.saver.growing(new PagedBatch(this.userGrid, this.platform.clock));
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

  /** Logged out: every lookup is superseded (its requests aborted) and the four lists emptied. */
  private forgetSession(): void {
    this.isLoggedIn = false;
    const lookups = [this.posts, this.stories, this.reels, this.reelItems, this.highlightsBatch];
    for (const list of lookups) list.supersede();
    this.clearPostsTab();
    this.storyMedia = [];
    this.storyPicture = null;
    this.highlightReels = [];
    this.highlightsPicture = null;
    this.highlightMedia = [];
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
   * `isFetching` when `counted` until it ends or is superseded, and ends in one outcome, told in
   * at most one dialog, and only while it is still the list's latest lookup.
   */
  private async lookUp(
    tickets: LatestWins,
    list: LookupList,
    counted: boolean,
    find: (ticket: Ticket) => Promise<Ending>,
  ): Promise<void> {
    const ticket = tickets.start();
    const release = counted ? this.holdLock(ticket) : () => {};
    let ending: Ending;
    try {
      ending = await settle(list, () => find(ticket));
    } finally {
      release();
    }
    if (ticket.isCurrent()) this.tell(ending, list);
  }

  /** Counts `ticket` towards `isFetching` until the returned release or its supersession. */
  private holdLock(ticket: Ticket): () => void {
    this.runningLookups += 1;
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      ticket.signal.removeEventListener('abort', release);
      this.endLookup();
    };
    ticket.signal.addEventListener('abort', release);
    return release;
  }

  private endLookup(): void {
    this.runningLookups -= 1;
  }

  private tell({ end }: Ending, list: LookupList): void {
    if (end === 'sessionEnded') void this.endSession();
    const text = outcomeMessage(end, list);
    if (text === null) return;
    const padding = end === 'private' ? privateAccountTitlePadding : resultDialogStyle.titlePadding;
    this.shell.messageDialog(text, resultDialogStyle.size, padding);
  }
}
