// The product grid's pages: one page request at a time, in the server's order by each page's
// `next_page` link until a sort option is chosen, then in the chosen order from that option's
// link. A failed page leaves the grid as it was and the next end of the grid tries it again;
// an empty `next_page` is the end of the list.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";

import type { Sorts } from "../records/productList";
import { actionLinkGet } from "../services/estore";
import { isJsonObject, type JsonObject } from "../services/json";
import { debugLog } from "../services/log";

export type ProductEntry = JsonObject;

interface Page {
  products: ProductEntry[];
  nextPage: string;
}

/** A page answer: a JSON object whose `products` are objects and whose `next_page` is a text. */
export function readPage(body: string): Page | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (!isJsonObject(answer) || !Array.isArray(answer.products)) return undefined;
  const products: unknown[] = answer.products;
  if (!products.every(isJsonObject)) return undefined;
  const next = answer.next_page ?? "";
  if (typeof next !== "string") return undefined;
  return { products: products as ProductEntry[], nextPage: next };
}

async function fetchPage(link: string): Promise<Page | undefined> {
  try {
    const answer = await actionLinkGet(link);
    if (answer?.status !== 200) return undefined;
    return readPage(answer.body);
  } catch (error) {
    debugLog(`page request failed: ${String(error)}`);
    return undefined;
  }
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
