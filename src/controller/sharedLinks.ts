import { makeAutoObservable } from 'mobx';

import { readSharedText, type LookupRequest, type LookupTab } from '@/lookups';

import { Tab } from './Tab';

/** The tabs by the lookups they hold, as the links are read. */
export const lookupTabs: Readonly<Record<Tab, LookupTab>> = {
  [Tab.posts]: 'posts',
  [Tab.story]: 'story',
  [Tab.highlights]: 'highlights',
};
export const tabsOfLookups: Readonly<Record<LookupTab, Tab>> = {
  posts: Tab.posts,
  story: Tab.story,
  highlights: Tab.highlights,
};

/** A link or user name handed to the app from outside, waiting for its lookup. */
export interface SharedRequest {
  /** Counts up with every share, so that the form takes a repeated share again. */
  readonly serial: number;
  readonly tab: Tab;
  /** The text for the lookup field: the post link or the user name. */
  readonly text: string;
}

/** The links shared to the app: the last one, which the form shows, and the one still to run. */
export class SharedLinks {
  /** The last link or user name shared to the app; the lookup form shows it. */
  sharedRequest: SharedRequest | null = null;
  private pending: LookupRequest | null = null;

  constructor(private readonly serviceOrigin: string) {
    makeAutoObservable<this, 'serviceOrigin'>(this, { serviceOrigin: false }, { autoBind: true });
  }

  /** A share waits for its lookup. */
  get isPending(): boolean {
    return this.pending !== null;
  }

  /**
   * Reads a shared text as if pasted into the field of `tab`; it then waits to run. Gives back
   * the tab of its lookup, or null when the text holds no link of the service.
   */
  take(text: string, tab: Tab): Tab | null {
    const shared = readSharedText(text, lookupTabs[tab], this.serviceOrigin);
    if (shared === null) return null;
    const serial = (this.sharedRequest?.serial ?? 0) + 1;
    const sharedTab = tabsOfLookups[shared.request.tab];
    this.sharedRequest = { serial, tab: sharedTab, text: shared.fieldText };
    this.pending = shared.request;
    return sharedTab;
  }

  /** The share still to run, which runs once: null when there is none. */
  takePending(): LookupRequest | null {
    const request = this.pending;
    this.pending = null;
    return request;
  }
}
