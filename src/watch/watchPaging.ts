// The watch list shows ten rows at first; "Show More" and "Show Less" move the limit by five.

export const FIRST_ROWS = 10;
const STEP = 5;

export interface WatchPaging {
  MywatchLimit: number;
  loadMorebtn: boolean;
  loadLessbtn: boolean;
  /** Whether the place of the two buttons is shown. */
  pagingShown: boolean;
}

export function initialPaging(): WatchPaging {
  return { MywatchLimit: FIRST_ROWS, loadMorebtn: false, loadLessbtn: false, pagingShown: false };
}

/**
 * A non-empty load: back to ten rows. A load only ever turns "Show More" on, and leaves "Show Less"
 * as it was; an empty load changes nothing here.
 */
export function afterLoad(paging: WatchPaging, count: number): void {
  if (count === 0) return;
  paging.MywatchLimit = FIRST_ROWS;
  if (count > FIRST_ROWS) {
    paging.pagingShown = true;
    paging.loadMorebtn = true;
  }
}

export function showMore(paging: WatchPaging, count: number): void {
  paging.MywatchLimit += STEP;
  if (count <= paging.MywatchLimit) {
    paging.loadMorebtn = false;
    paging.loadLessbtn = true;
  }
  if (count > FIRST_ROWS) paging.loadLessbtn = true;
}

export function showLess(paging: WatchPaging, count: number): void {
  paging.MywatchLimit -= STEP;
  if (count > paging.MywatchLimit) {
    paging.loadMorebtn = true;
    paging.loadLessbtn = true;
  }
  if (paging.MywatchLimit <= FIRST_ROWS) paging.loadLessbtn = false;
}
