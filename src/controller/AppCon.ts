/*
 * The screens' single point of contact: the constructor builds the stores and hands them the
 * callbacks through which they reach each other, and most members below just forward to one of
 * them. A lookup starts in `runs`, which was given the service to ask and the lists to fill; its
 * ending comes back through the callback given to `frame`, which tells the user and, if the
 * session is over, ends it. A shared link is kept in `shared` until the user is logged in, then
 * replaces the lookups started by the fetch button. `onInit` connects all this to the platform and
 * must run once, after construction.
 */
import './strictState';

import { makeAutoObservable } from 'mobx';

import type { AppOpenAdPulse, InterstitialAdPulse } from '@/ad_pulse';
import {
  ServiceLookups,
  type DispData,
  type HighlightId,
  type Lookups,
  type Ticket,
} from '@/lookups';
import type { CookiePort, Platform } from '@/platform/types';
import { type MediaKind, Saver } from '@/saving';
import type { AppSettings } from '@/settings';
import { noSharedLinkText, nothingPastedText, type NothingPasted } from '@/texts';

import type { AppShell } from './appShell';
import { copyCaption } from './clipboardAndShare';
import { ContentGate, type NetStatus } from './contentGate';
import { Downloads } from './downloads';
import { LookupFrame } from './lookupFrame';
import { LookupRuns, type OpenedReel } from './lookupRuns';
import { tellNothingDone, tellOutcome } from './outcomeDialog';
import type { Controller } from './registry';
import { ResultLists } from './resultLists';
import { Session } from './session';
import { SharedLinks, type SharedRequest } from './sharedLinks';
import type { Tab } from './Tab';

/**
 * Type-only re-exports: code that reads the getters below can name their types without importing
 * the stores.
 */
export type { DispData, HighlightId, NetStatus, OpenedReel, SharedRequest };

/** The app's one controller: it wires the small stores that each own some state and its rule. */
export class AppCon implements Controller {
  /**
   * The same object the session works on, so a cookie changed here is changed for the session too.
   */
  readonly cookieManager: CookiePort;
  /** The result lists, as the screens read them. */
  readonly results = new ResultLists();
  readonly session: Session;
  readonly shared: SharedLinks;
  readonly gate: ContentGate;
  readonly runs: LookupRuns;
  private readonly frame: LookupFrame;
  private readonly service: Lookups;
  private readonly downloads: Downloads;

  /**
   * The stores are built in the order they need each other: the session and the gate come before
   * the service and the saver, which read `session.seen` and `gate.afterSave` at once, and
   * `downloads` comes last because it takes nearly all the others.
   */
  constructor(
    private readonly platform: Platform,
    private readonly settings: AppSettings,
    private readonly shell: AppShell,
  ) {
    this.cookieManager = platform.cookies;
    // These callbacks look up `this.frame` and `this.service` when they are called, not now. Both
    // are assigned further down, so the session must not call `forgetLookups` while it is being
    // constructed.
    this.session = new Session(platform.cookies, settings.serviceOrigin, {
      runPendingShare: () => this.runPendingShare(),
      forgetLookups: () => {
        // The three steps belong together: with the lists emptied but the lookups left current, an
        // answer still on its way could fill them again for a session that is over.
        this.frame.supersedeAll();
        this.results.clearAll();
        this.service.forgetSession();
      },
    });
    this.shared = new SharedLinks(settings.serviceOrigin);
    this.gate = new ContentGate(platform.ads, settings, platform.clock);
    this.frame = new LookupFrame((ending, list) => {
      // Not awaited, so the message below does not wait for the session to finish ending.
      if (ending.end === 'sessionEnded') void this.session.end('sessionEnded');
      tellOutcome(shell, ending, list);
    });
    this.service = new ServiceLookups(platform, settings.serviceOrigin, this.session.seen);
    this.runs = new LookupRuns(this.frame, this.results, this.service, settings.serviceOrigin);
    const saver = new Saver(platform, shell, this.gate.afterSave);
    // The same reason as for a lookup that finds the session over, and a different one from the
    // `loggedOut` of a user's own log-out.
    const endSession = () => void this.session.end('sessionEnded');
    const { results, frame, service } = this;
    const lists = { results, frame, service, shell, clock: platform.clock };
    this.downloads = new Downloads({ ...lists, saver, endSession });
    // `false` keeps a member out of MobX's tracking. These are references set once in the
    // constructor; what changes lives inside the stores, and the getters below are computed from
    // there.
    const stores = { results: false, session: false, shared: false, gate: false, runs: false };
    const wiring = { platform: false, settings: false, shell: false, cookieManager: false };
    const inner = { frame: false, service: false, downloads: false };
    const annotations = { ...stores, ...wiring, ...inner };
    // Called after every field is assigned, because MobX annotates the members that exist at that
    // moment. Private names are not part of `keyof this`, so the type argument adds them.
    // `autoBind` lets methods such as `takeShared` be passed around without their object.
    makeAutoObservable<this, keyof typeof wiring | keyof typeof inner>(this, annotations, {
      autoBind: true,
    });
  }

  get serviceOrigin(): string {
    return this.settings.serviceOrigin;
  }
  get isLoggedIn(): boolean {
    return this.session.isLoggedIn;
  }
  get selectedTab(): Tab {
    return this.runs.selectedTab;
  }
  /** The latest lookup of a list from the fetch button is running. */
  get isFetching(): boolean {
    return this.frame.isFetching;
  }
  /**
   * Being connected is not enough for 'Y' on Android: the app-open ad must first have failed, been
   * closed or stayed silent too long.
   */
  get netStatus(): NetStatus {
    return this.gate.netStatus;
  }
  get postMedia(): DispData[] {
    return this.results.postMedia;
  }
  get storyMedia(): DispData[] {
    return this.results.storyMedia;
  }
  get highlightReels(): HighlightId[] {
    return this.results.highlightReels;
  }
  get highlightMedia(): DispData[] {
    return this.results.highlightMedia;
  }
  get postCaption(): string | null {
    return this.results.postCaption;
  }
  get storyPicture(): DispData | null {
    return this.results.storyPicture;
  }
  get highlightsPicture(): DispData | null {
    return this.results.highlightsPicture;
  }
  get sharedRequest(): SharedRequest | null {
    return this.shared.sharedRequest;
  }
  get openedReel(): OpenedReel | null {
    return this.runs.openedReel;
  }
  /** A shared link waits for the log-in before its lookup runs. */
  get sharedLinkWaitsForLogin(): boolean {
    // A link shared while logged in never counts as waiting, as `takeShared` runs it straight
    // away.
    return this.shared.isPending && !this.isLoggedIn;
  }
  get appOpenAd(): AppOpenAdPulse {
    return this.gate.appOpenAd;
  }
  get isAppOpenAdLoading(): boolean {
    return this.gate.appOpen.isLoading;
  }
  get interstitialAd(): InterstitialAdPulse {
    return this.gate.interstitialAd;
  }
  get isInterstitialBusy(): boolean {
    return this.gate.interstitial.isBusy;
  }

  /** Starts the session check and follows connectivity and shared links for the rest of the run. */
  onInit(): void {
    // Not awaited: the subscriptions below are made at once, so a status or a shared text that
    // comes while the cookies are still being read is not missed.
    void this.checkCook();
    // The returned cancel is dropped, so the listener stays for good; a second `onInit` would add
    // another and handle each status twice.
    this.platform.connectivity.subscribe((up) => (up ? this.yesInternet() : this.noInternet()));
    this.platform.shareIntent.subscribe((text) => this.takeShared(text));
  }

  /** Brings `isLoggedIn` up to date from the web view's cookies; a failing read changes nothing. */
  async checkCook(): Promise<void> {
    try {
      // No result is read here: the login state belongs to the session, whose `seen` the service
      // was given in the constructor.
      await this.service.checkSession();
    } catch {
      // The store could not be read: the login state stays as it is.
    }
  }

  // The work of each of these is its store's; the names are the ones the screens call.
  yesInternet = (): void => this.gate.connected();
  noInternet = (): void => this.gate.disconnected();
  openAppAdLoad = (): Promise<void> => this.gate.appOpen.start();
  showInter = (): void => this.gate.interstitial.show();
  logOut = (): Promise<void> => this.session.end('loggedOut');
  keepSession = (): Promise<void> => this.session.keep();
  selectTab = (tab: Tab): void => this.runs.selectTab(tab);
  lookUpText = (text: string): Promise<void> => this.runs.lookUpText(text);
  stopLookup = (): void => this.runs.stop();
  reelSheetOpened = (reel: OpenedReel): void => this.runs.reelSheetOpened(reel);
  startDownload = (link: string): Promise<void> => this.runs.post(link);
  saveAllUserPosts = (): Promise<void> => this.downloads.everyPost();
  storyGetter = (name: string, id: string | null = null): Promise<void> =>
    this.runs.stories(name, id);
  highlightsGetter = (userName: string): Promise<void> => this.runs.highlights(userName);
  fetchHighlight = (id: string): Promise<void> => this.runs.reelItems(id);
  fetchStory = (userId: string, ticket: Ticket) => this.runs.storiesOf(userId, ticket);
  fetchHId = (userId: string, hashes: readonly string[], ticket: Ticket) =>
    this.runs.highlightsOf(userId, hashes, ticket);
  saveMedia = (url: string, kind: MediaKind): Promise<void> => this.downloads.one(url, kind);
  saveAll = (items: readonly DispData[]): Promise<void> => this.downloads.all(items);
  saveAllHighlights = (): Promise<void> => this.downloads.everyHighlight();
  get notSaved(): ReadonlySet<string> {
    return this.results.notSaved;
  }
  /**
   * Inside the body the bare name is the imported function, not this field, so nothing recurses.
   * The caption is read at the time of the call, and null is passed on as well, which ends in the
   * message that there is none.
   */
  copyCaption = (): Promise<void> =>
    copyCaption(this.platform.clipboard, this.shell, this.postCaption);
  tellNothingPasted = (why: NothingPasted): void =>
    tellNothingDone(this.shell, nothingPastedText[why]);

  /** A shared text: its lookup's tab is selected, and the lookup runs once logged in. */
  takeShared(text: string): void {
    const tab = this.shared.take(text, this.selectedTab);
    // Leaves before `showTab`, so a text without a usable link changes neither the tab nor a
    // running lookup.
    if (tab === null) return tellNothingDone(this.shell, noSharedLinkText);
    this.runs.showTab(tab);
    // When logged out, the request stays in `shared` until the session calls `runPendingShare`.
    if (this.isLoggedIn) this.runPendingShare();
  }

  /**
   * Reached from `takeShared` and from the session's callback; the session can call it with no
   * share waiting, hence the null check.
   */
  private runPendingShare(): void {
    const request = this.shared.takePending();
    if (request === null) return;
    // The share replaces whatever lookup the fetch button started, on any tab.
    this.frame.supersedeFetches();
    // Has to follow `supersedeFetches`, so that the share's own lookup is not among the superseded
    // ones.
    void this.runs.run(request);
  }
}
