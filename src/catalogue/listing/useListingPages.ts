import { useCallback, useEffect, useRef, useState } from 'react';
import type { ResponseEnvelope } from '../../core/ApiClient';
import { useFirstReply } from '../../core/firstReplies';
import { list } from '../../core/read';
import type { TitleSummary } from '../../core/records';
import { readTitles } from '../readTitles';
import type { ListingVariant } from './listingVariants';

interface Pages {
  loaded: TitleSummary[];
  loading: boolean;
  loadingMore: boolean;
  /** The last page loaded successfully; 0 until the first one arrives, so a failed first page is asked for again. */
  page: number;
  hasMore: boolean;
  /** The first page failed: there is nothing to show, which is not the same as nothing found. */
  failed: boolean;
}

const start: Pages = { loaded: [], loading: true, loadingMore: false, page: 0, hasMore: true, failed: false };

const totalPages = (meta: unknown) => {
  const value = (meta as { total_pages?: unknown } | null | undefined)?.total_pages;
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
};

/** The first page from a reply that is already in. */
function firstPage(body: unknown): Pages {
  const reply = body as ResponseEnvelope | undefined;
  return {
    ...start,
    loaded: readTitles(list(reply?.data)),
    loading: false,
    page: 1,
    hasMore: totalPages(reply?.meta) > 1,
  };
}

/** Page by page, 12 titles each, appended in the service's order. */
export function useListingPages(variant: ListingVariant) {
  const first = useFirstReply(variant.firstPage);
  const [pages, setPages] = useState<Pages>(() => (first ? firstPage(first) : start));
  const busy = useRef(false);
  const live = useRef(true);

  const loadPage = useCallback(
    (number: number, fresh: boolean) => {
      busy.current = true;
      return variant
        .load(number)
        .then(
          (reply) => {
            if (!live.current) return;
            const items = readTitles(reply.items);
            setPages((p) => ({
              ...p,
              loaded: fresh ? items : [...p.loaded, ...items],
              hasMore: totalPages(reply.meta) > number,
              page: number,
              failed: false,
            }));
          },
          (error: unknown) => {
            console.error(variant.failureLine, error);
            // A further page keeps what is shown; its button asks for the same page again.
            if (live.current && fresh) setPages((p) => ({ ...p, failed: p.page === 0 }));
          },
        )
        .finally(() => {
          busy.current = false;
          if (live.current) setPages((p) => ({ ...p, loading: false, loadingMore: false }));
        });
    },
    [variant],
  );

  useEffect(() => {
    live.current = true;
    void loadPage(1, true);
    return () => {
      live.current = false;
    };
  }, [loadPage]);

  const { hasMore, page } = pages;
  const loadMore = useCallback(() => {
    if (busy.current || !hasMore) return;
    setPages((p) => ({ ...p, loadingMore: true }));
    void loadPage(page + 1, false);
  }, [loadPage, hasMore, page]);

  const retry = useCallback(() => {
    if (busy.current) return;
    setPages((p) => ({ ...p, loading: true, failed: false }));
    void loadPage(1, true);
  }, [loadPage]);

  return { ...pages, loadMore, retry };
}
