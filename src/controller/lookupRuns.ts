import { makeAutoObservable } from 'mobx';

import {
  readText,
  type Ending,
  type LookupRequest,
  type LookupTab,
  type Lookups,
  type Ticket,
} from '@/lookups';
import { linkedReelTitle } from '@/texts';

import type { UserGridDeps } from './gridPages';
import { fetchLists, type LookupFrame } from './lookupFrame';
import type { KeptList, ResultLists } from './resultLists';
import { lookupTabs, tabsOfLookups } from './sharedLinks';
import { Tab } from './Tab';

const listOfTab: Readonly<Record<LookupTab, 'post' | 'story' | 'highlights'>> = {
  posts: 'post',
  story: 'story',
  highlights: 'highlights',
};

/** A highlight reel to open in its sheet, asked for by a link rather than by its cover. */
export interface OpenedReel {
  readonly id: string;
  readonly title: string;
}

/** A list the fetch button's lookups fill. */
type FetchList = (typeof fetchLists)[number];

/** Which lookup a read request runs and with what: two requests alike send the same requests. */
function requestKey(request: LookupRequest): string {
  return JSON.stringify(request);
}

/** The lookups as the field, a link and the results start them, and the tab they show on. */
export class LookupRuns {
  selectedTab: Tab = Tab.posts;
  /** The reel a link asked to open last; the main screen opens its sheet. */
  openedReel: OpenedReel | null = null;
  /** The request run last from the field or a share, while its lookup may still run. */
  private latest: { readonly key: string; readonly list: FetchList | null } | null = null;
  /** What each list showed before its lookup now running began, to show again on a stop. */
  private readonly before = new Map<FetchList, KeptList>();

  constructor(
    private readonly frame: LookupFrame,
    private readonly results: ResultLists,
    private readonly service: Lookups,
    private readonly serviceOrigin: string,
  ) {
    makeAutoObservable<
      this,
      'frame' | 'results' | 'service' | 'serviceOrigin' | 'latest' | 'before'
    >(
      this,
      {
        frame: false,
        results: false,
        service: false,
        serviceOrigin: false,
        latest: false,
        before: false,
      },
      { autoBind: true },
    );
  }

  /** Shows `tab`, as a link asks, whether or not a lookup is running. */
  showTab(tab: Tab): void {
    this.selectedTab = tab;
  }

  /** Selects a tab unless a lookup is running. */
  selectTab(tab: Tab): void {
    if (!this.frame.isFetching) this.selectedTab = tab;
  }

  /**
   * Runs what the field's text asks for on the selected tab, read as a shared text is: a link of
   * any kind, alone or among words, runs its own lookup, and the tab switches to it.
   */
  lookUpText(text: string): Promise<void> {
    const request = readText(lookupTabs[this.selectedTab], text, this.serviceOrigin).request;
    // The same text again while its lookup runs (a second tap, the keyboard's Go) sends nothing.
    const latest = this.latest;
    if (latest?.key === requestKey(request) && latest.list !== null) {
      if (this.frame.isRunning(latest.list)) return Promise.resolve();
    }
    return this.run(request);
  }

  /**
   * Stops the lookups the fetch button started: their requests are aborted, nothing is told, and
   * each list shows again what it showed before its lookup began.
   */
  stop(): void {
    const shownAgain = fetchLists.flatMap((list) => {
      const kept = this.before.get(list);
      return kept !== undefined && this.frame.isRunning(list) ? [kept] : [];
    });
    this.before.clear();
    this.latest = null;
    this.frame.supersedeFetches();
    // After the supersession: a grid shown again pages on under a ticket of its own.
    for (const kept of shownAgain) this.results.restore(kept, this.frame.quietTicket);
  }

  /** Runs a read request on its own tab. */
  run(request: LookupRequest): Promise<void> {
    const list = request.lookup === 'highlightItems' ? null : listOfTab[request.tab];
    this.latest = { key: requestKey(request), list };
    this.showTab(tabsOfLookups[request.tab]);
    switch (request.lookup) {
      case 'post':
        return this.post(request.link);
      case 'userPosts':
        return this.userPosts(request.userName);
      case 'story':
        return this.stories(request.userName, request.userId);
      case 'highlights':
        return this.highlights(request.userName);
      case 'highlightItems':
        return this.openHighlight(request.reelId);
      case 'refused':
        return this.refuse(request.tab, { end: request.end, reason: request.reason });
    }
  }

  /** The main screen has opened the sheet of `reel`: it is not to open again. */
  reelSheetOpened(reel: OpenedReel): void {
    if (this.openedReel === reel) this.openedReel = null;
  }

  /**
   * The post lookup: fills `postMedia` from the first of the post's sources that lists items
   * (today's media request, today's post query, the older JSON page).
   */
  post(link: string): Promise<void> {
    const { results } = this;
    return this.fetch('post', (ticket) =>
      this.service.post(link, ticket, results.pusher('postMedia'), results.takeCaption),
    );
  }

  /** A user's posts: the first page, then more as the grid asks for them. */
  userPosts(userName: string): Promise<void> {
    if (!this.frame.isRunning('post')) this.before.set('post', this.results.keep('post'));
    this.results.begin('userPosts');
    const grid = this.results.userGrid;
    const deps: UserGridDeps = {
      page: (name, after, ticket) => this.service.userPostsPage(name, after, ticket),
      sessionEnded: (reason) => this.frame.tellLater({ end: 'sessionEnded', reason }, 'userPosts'),
    };
    return this.settled(
      'post',
      this.frame.run('userPosts', (ticket) => grid.first(userName, ticket, deps)),
    );
  }

  /** A user's current stories: the user's id (`userId` when a link gave it), then the stories. */
  stories(userName: string, userId: string | null = null): Promise<void> {
    const pushPicture = this.results.picturePusher('story');
    const extras = userId === null ? { pushPicture } : { pushPicture, linkedUserId: userId };
    return this.fetch('story', (ticket) =>
      this.service.stories(userName, ticket, this.results.pusher('storyMedia'), extras),
    );
  }

  /** One user id's stories, today's feed first, appended to `storyMedia`. */
  storiesOf(userId: string, ticket: Ticket): Promise<Ending> {
    return this.service.storiesOf(userId, ticket, this.results.pusher('storyMedia'));
  }

  /** A user's highlight reels: the user's id, then each id's reels. */
  highlights(userName: string): Promise<void> {
    const extras = { pushPicture: this.results.picturePusher('highlights') };
    return this.fetch('highlights', (ticket) =>
      this.service.highlights(userName, ticket, this.results.pusher('highlightReels'), extras),
    );
  }

  /** One user id's highlight reels (the tray, else the profile's highlight queries). */
  highlightsOf(userId: string, queryHashes: readonly string[], ticket: Ticket): Promise<Ending> {
    const push = this.results.pusher('highlightReels');
    return this.service.highlightsOf(userId, queryHashes, ticket, push);
  }

  /** The items of one highlight reel, into `highlightMedia`; not counted in `isFetching`. */
  reelItems(id: string): Promise<void> {
    this.results.begin('highlightItems');
    const push = this.results.pusher('highlightMedia');
    return this.frame.run('highlightItems', (ticket) =>
      this.service.highlightItems(id, ticket, push, this.results.takeReelTitle),
    );
  }

  /** Opens a reel's sheet by its id and fills it, as a tap on its cover would. */
  private openHighlight(id: string): Promise<void> {
    const shown = this.results.highlightReels.find((reel) => reel.id === id);
    // A new object each time: the same reel asked for again opens again.
    this.openedReel = { id, title: shown?.title ?? linkedReelTitle };
    return this.reelItems(id);
  }

  /**
   * A text refused before any request: the tab's list is emptied with all that belonged to its
   * last result (the caption, the picture), and the refusal told.
   */
  private refuse(tab: LookupTab, ending: Ending): Promise<void> {
    const list = listOfTab[tab];
    this.results.begin(list);
    return this.settled(
      list,
      this.frame.run(list, () => Promise.resolve(ending)),
    );
  }

  /**
   * A lookup of `list` from the field or a share: the list is emptied for it, after keeping what
   * it showed, unless an earlier lookup of the list still runs (what showed before that one is
   * kept then).
   */
  private fetch(list: FetchList, find: Parameters<LookupFrame['run']>[1]): Promise<void> {
    if (!this.frame.isRunning(list)) this.before.set(list, this.results.keep(list));
    this.results.begin(list);
    return this.settled(list, this.frame.run(list, find));
  }

  /** Forgets what `list` showed before, once no lookup of it runs any more. */
  private async settled(list: FetchList, run: Promise<void>): Promise<void> {
    try {
      await run;
    } finally {
      if (!this.frame.isRunning(list)) this.before.delete(list);
    }
  }
}
