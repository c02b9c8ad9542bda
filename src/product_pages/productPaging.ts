// The product grid's pages: one page request at a time, in the server's order by each page's
// `next_page` link until a sort option is chosen, then in the chosen order from that option's
// link. A failed page leaves the grid as it was and the next end of the grid tries it again;
// an empty `next_page` is the end of the list.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { Sorts } from "../records/productList";
import { type ProductPage, productPage } from "../services/catalogueOperations";
import type { JsonObject } from "../services/json";
import { requestActionLink } from "../services/request";
import { debugLog } from "../platform/log";

export type ProductEntry = JsonObject;

/** The page, or nothing after any failure: pages fail silently. */
async function fetchPage(link: string): Promise<ProductPage | undefined> {
  const outcome = await requestActionLink(link, productPage);
  if (outcome.kind === "ok") return outcome.record;
  debugLog(`page request ended: ${outcome.kind}`);
  return undefined;
}

interface Fields {
  nextPageUrl: string;
  sortText: string;
  sortUrl: string;
  appliedSortText: string;
  isLoading: boolean;
  isSorting: boolean;
  sortChosenAgain: boolean;
  /** A page has been appended since the screen opened. */
  pageArrived: boolean;
  /** Counts sort taps, so a sorted answer knows whether another option was chosen meanwhile. */
  taps: number;
}

export interface ProductPaging {
  readonly productItems: readonly ProductEntry[];
  readonly isLoading: boolean;
  readonly sortText: string;
  /** The end of the grid: the next page in the order in force. */
  endReached(): void;
  chooseSort(option: Sorts): void;
  /** The header names the first option until one is chosen. */
  fillHeader(sorts: readonly Sorts[]): void;
  /** No page has arrived yet: an empty grid has no end to scroll to, so a retry asks again. */
  retryFirstPage(): void;
}

export function useProductPaging(
  firstPage: string,
  isAlive: () => boolean,
  scrollToTop: () => void,
): ProductPaging {
  // The paging fields, read and written by the requests; the view draws from the state below.
  const fields = useRef<Fields>({
    nextPageUrl: firstPage,
    sortText: "",
    sortUrl: "",
    appliedSortText: "",
    isLoading: false,
    isSorting: false,
    sortChosenAgain: false,
    pageArrived: false,
    taps: 0,
  });
  const [productItems, setItems] = useState<readonly ProductEntry[]>([]);
  const [view, setView] = useState({ isLoading: false, sortText: "" });
  const latest = useRef({ isAlive, scrollToTop });
  useEffect(() => {
    latest.current = { isAlive, scrollToTop };
  });

  const redraw = useCallback(() => {
    const { isLoading, sortText } = fields.current;
    setView({ isLoading, sortText });
  }, []);

  const _getMoreData = useCallback(async () => {
    const f = fields.current;
    if (f.isLoading || f.nextPageUrl === "") return;
    f.isLoading = true;
    redraw();
    const page = await fetchPage(f.nextPageUrl);
    if (!latest.current.isAlive()) return;
    f.isLoading = false;
    if (page) {
      f.nextPageUrl = page.nextPage;
      f.pageArrived = true;
      setItems((items) => [...items, ...page.products]);
    }
    redraw();
  }, [redraw]);

  const _getSortingData = useCallback(async () => {
    const f = fields.current;
    if (f.isLoading || f.sortUrl === "") return;
    f.isLoading = true;
    const taps = f.taps;
    redraw();
    const page = await fetchPage(f.sortUrl);
    if (!latest.current.isAlive()) return;
    f.isLoading = false;
    // An order tapped since this was sent holds: its own first page comes at the next end.
    if (page && taps === f.taps) {
      const startOver = f.appliedSortText !== f.sortText || f.sortChosenAgain;
      if (startOver) {
        latest.current.scrollToTop();
        f.sortChosenAgain = false;
      }
      f.sortUrl = page.nextPage;
      f.appliedSortText = f.sortText;
      f.pageArrived = true;
      setItems((items) => (startOver ? page.products : [...items, ...page.products]));
    }
    redraw();
  }, [redraw]);

  // The first page is asked for at once, beside the list answer.
  useEffect(() => {
    void _getMoreData();
  }, [_getMoreData]);

  const endReached = useCallback(() => {
    void (fields.current.isSorting ? _getSortingData() : _getMoreData());
  }, [_getMoreData, _getSortingData]);

  const chooseSort = useCallback(
    (option: Sorts) => {
      const f = fields.current;
      f.sortText = option.text;
      f.sortUrl = option.href;
      f.isSorting = true;
      f.taps += 1;
      if (f.sortText === f.appliedSortText) f.sortChosenAgain = true;
      redraw();
      void _getSortingData();
    },
    [redraw, _getSortingData],
  );

  const fillHeader = useCallback(
    (sorts: readonly Sorts[]) => {
      const f = fields.current;
      const first = sorts[0];
      if (f.sortText !== "" || !first) return;
      f.sortText = first.text;
      f.sortUrl = first.href;
      redraw();
    },
    [redraw],
  );

  const retryFirstPage = useCallback(() => {
    if (!fields.current.pageArrived) endReached();
  }, [endReached]);

  return useMemo(
    () => ({ productItems, ...view, endReached, chooseSort, fillHeader, retryFirstPage }),
    [productItems, view, endReached, chooseSort, fillHeader, retryFirstPage],
  );
}
