// The screen object every page extends. The stack creates it as `reactive(new PageClass())` and
// calls the hooks on that proxy, so a field assigned in any callback re-renders the view.

import { FirstRead, type PageError } from './first-read';

export type Query = Record<string, string>;

export interface ScrollEvent {
  scrollTop: number;
}

export abstract class BasePage {
  /** Route path of the page, with its leading slash. */
  route = '';
  /** The decoded query the page was opened with. */
  options: Query = {};
  /** Id of the page's entry in the stack; set by the stack. */
  pageId = 0;
  /** The page's first reads: the frame draws the failure state while one has failed. */
  firstRead = new FirstRead();
  /** Set when the page cannot work with what it was opened with: the frame draws the error state. */
  pageError: PageError | null = null;

  onLoad?(query: Query): void;
  onShow?(): void;
  onReady?(): void;
  onHide?(): void;
  onUnload?(): void;
  onPullDownRefresh?(): void;
  onReachBottom?(): void;
  onPageScroll?(e: ScrollEvent): void;
  /** Return true to keep the page open when the system back key is pressed. */
  onBackPress?(): boolean | void;
}

export type PageClass = new () => BasePage;
