/*
 * Holds the state of an orders page and loads it from the server lists, a demo workspace or a
 * single order's detail. A load raises `generation`, marks itself as started, reads, and writes
 * its result in one step only if no newer load has begun and the page is still open. Bookings and
 * requests are read side by side and may fail separately; the raw lists are kept because the
 * visible rows are rebuilt from them. Failures keep rows on screen as stale, or fill `error` when
 * there are none.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';

import { DemoPaths } from '@/features/demo-workspace/api';
import { ListReadFailure } from '@/lib/api/listReadFailure';
import { withDeadline } from '@/lib/utils/deadline';
import { isJsonObject, type JsonObject } from '@/lib/utils/json';
import { looksLikeNetworkError } from '@/ui/list-states/networkError';

import { objectSchema, OrdersPaths, ORDERS_PAGE_SIZE, ORDERS_READ_MS, pageQuery, readNoticeSummary, readOrderObject, readOrdersPage, type OrdersClient } from './api';
import { CustomerOrderLifecycle, type OrderRow } from './model/orderRow';
import { OrderBucket } from './model/orderStatus';
import {
  appendUnique,
  demoOrderRows,
  FAILURE_TEXTS,
  judgeReads,
  NO_NOTICES,
  noticeCounts,
  orderErrorMessage,
  SignedOutError,
  type NoticeCounts,
  type SideRead,
} from './model/ordersLoad';

export interface OrdersSession {
  readonly userId: string | null;
  readonly signedIn: boolean;
}

export interface OrdersPageDeps {
  readonly api: OrdersClient;
  /**
   * A function, not a value, because the session can change while a load or a sign-out is running
   * and is read afresh each time.
   */
  readonly session: () => OrdersSession;
  readonly logout: () => Promise<void>;
  readonly rememberDestination: (path: string) => void;
  readonly now: () => Date;
}

export interface OrdersPageMode {
  /** Set: the page shows this one order (route-detail mode). */
  readonly id: string | null;
  /**
   * Matters only with an id: it picks the request or the booking address for the detail read.
   */
  readonly isRequest: boolean;
  /**
   * Leaves the request list out of each load, so only bookings are read.
   */
  readonly carrierMode: boolean;
  /**
   * Just the starting value; from then on `demoMode` in the state decides, since `switchMode` can
   * change it.
   */
  readonly demo: boolean;
}

export interface OrdersPageState {
  /**
   * Derived from `bookings` and `requests`, or from `workspace` in demo mode. Whoever changes a
   * source has to rebuild the rows in the same `set`, or the two drift apart.
   */
  readonly rows: readonly OrderRow[];
  readonly bookings: readonly JsonObject[];
  readonly requests: readonly JsonObject[];
  readonly busyIds: ReadonlySet<string>;
  readonly loading: boolean;
  readonly loadingMore: boolean;
  readonly refreshing: boolean;
  readonly hasMore: boolean;
  readonly page: number;
  /**
   * Number of the latest load. A result is applied only while this still equals the number its
   * load took at the start.
   */
  readonly generation: number;
  readonly error: string | null;
  /**
   * The kind of the last list failure, which `retryOrders` reads. It can be set while `error` is
   * null, when rows are still shown.
   */
  readonly failure: ListReadFailure | null;
  readonly stale: boolean;
  readonly offline: boolean;
  readonly updatedAt: Date | null;
  readonly demoMode: boolean;
  readonly workspace: JsonObject | null;
  readonly routeDetail: JsonObject | null;
  readonly bucket: OrderBucket;
  readonly search: string;
  readonly notices: NoticeCounts;
}

export interface OrdersPageActions {
  loadAllOrders(opts?: { readonly more?: boolean; readonly silent?: boolean }): Promise<void>;
  loadRouteDetail(): Promise<void>;
  /** The full error panel's retry; true when the page should go to the sign-in page. */
  retryOrders(): Promise<boolean>;
  switchMode(demo: boolean): Promise<void>;
  applySummary(summary: JsonObject | null): void;
  refreshSummary(): Promise<void>;
  setBucket(bucket: OrderBucket): void;
  setSearch(text: string): void;
  /** A saved request replaces its copy and the rows are built again. */
  patchRequest(requestId: unknown, request: JsonObject): void;
  /** A demo workspace answer, applied only while nothing newer loaded since `generation`. */
  applyWorkspace(workspace: JsonObject, generation?: number): boolean;
  markBusy(id: string, busy: boolean): void;
  close(): void;
}

export type OrdersPageStore = StoreApi<OrdersPageState & OrdersPageActions>;

/**
 * Longest wait for signing out, so that a hanging call cannot hold up the retry for good.
 */
const LOGOUT_WAIT_MS = 10_000;

/**
 * `loading` starts as true so that the page doesn't look like an empty list before its first load.
 */
function initialState(demo: boolean): OrdersPageState {
  return {
    rows: [],
    bookings: [],
    requests: [],
    busyIds: new Set(),
    loading: true,
    loadingMore: false,
    refreshing: false,
    hasMore: false,
    page: 1,
    generation: 0,
    error: null,
    failure: null,
    stale: false,
    offline: false,
    updatedAt: null,
    demoMode: demo,
    workspace: null,
    routeDetail: null,
    bucket: OrderBucket.active,
    search: '',
    notices: NO_NOTICES,
  };
}

/**
 * Turns a rejection into a value. Without it `Promise.all` would reject on the first failure and
 * the rows of the side that answered would be lost.
 */
async function settle(work: () => Promise<JsonObject[]>): Promise<SideRead> {
  try {
    return { ok: true, rows: await work() };
  } catch (error) {
    return { ok: false, error };
  }
}

/**
 * The older of two read times, so the page never claims to be fresher than its older half: 10:00
 * and 10:05 give 10:00. If one is null the other counts.
 */
function earlier(a: Date | null, b: Date | null): Date | null {
  if (a === null) return b;
  if (b === null) return a;
  return a.getTime() <= b.getTime() ? a : b;
}

/**
 * The orders page's state and loads. Loads overlap (a silent tick, an inbox change, a reload);
 * each takes a generation and only the newest one is applied, and nothing is applied after close.
 */
export function createOrdersPageStore(mode: OrdersPageMode, deps: OrdersPageDeps): OrdersPageStore {
  // Kept outside the state because it is no concern of subscribers. It never goes back to false,
  // so a closed store cannot be reopened.
  let closed = false;
  return createStore<OrdersPageState & OrdersPageActions>()((set, get) => {
    // Has to be asked again after every await that precedes a `set`, since another load or `close`
    // may have come in between.
    const newest = (generation: number) => !closed && get().generation === generation;

    const readDetail = async (): Promise<JsonObject> => {
      const id = mode.id ?? '';
      const path = mode.isRequest ? OrdersPaths.request(id) : OrdersPaths.bookingDetails(id);
      return withDeadline(() => readOrderObject(deps.api, path), ORDERS_READ_MS);
    };

    const loadRouteDetail = async () => {
      const generation = get().generation + 1;
      // The loading state shows only when there is no detail yet; a reload leaves the present one
      // on screen.
      set({ generation, loading: get().routeDetail === null, error: null });
      try {
        const detail = await readDetail();
        if (!newest(generation)) return;
        // An order without id or status cannot be shown, so `{ id: 'r' }` is refused. The throw
        // lands in the catch below, which turns it into the message and leaves an earlier detail
        // untouched.
        if (detail['id'] === null || detail['id'] === undefined || detail['status'] === null || detail['status'] === undefined) {
          throw new TypeError('Incomplete order detail');
        }
        set({ routeDetail: detail, loading: false });
      } catch (error) {
        if (newest(generation)) set({ loading: false, error: orderErrorMessage(error) });
      }
    };

    const fetchSummary = async (): Promise<JsonObject | null> => {
      if (get().demoMode || !deps.session().signedIn) return null;
      return readNoticeSummary(deps.api);
    };

    const loadAllOrders: OrdersPageActions['loadAllOrders'] = async ({ more = false, silent = false } = {}) => {
      if (mode.id !== null) return loadRouteDetail();
      const before = get();
      // Paging is dropped while a first load or another page is under way; two at once would both
      // ask for the same next page.
      if (more && (before.loading || before.loadingMore)) return;
      const generation = before.generation + 1;
      const page = more ? before.page + 1 : 1;
      // Started before the lists so that it runs beside them. It yields null in demo mode or
      // without a signed-in session.
      const summary = fetchSummary();
      // The flags exclude one another: paging sets `loadingMore`, a reload over existing rows sets
      // `refreshing`, and `loading` is for a page without rows. A silent load leaves `loading` and
      // `error` as they are.
      const starting: Partial<OrdersPageState> = { generation, refreshing: !more && before.rows.length > 0 };
      if (more) Object.assign(starting, { loadingMore: true });
      else if (!silent) Object.assign(starting, { loading: before.rows.length === 0 });
      if (!silent) Object.assign(starting, { error: null });
      set(starting);
      const demo = before.demoMode;
      try {
        let bookings: SideRead = { ok: true, rows: [] };
        let requests: SideRead | null = null;
        let workspace: JsonObject | null = null;
        let demoRows: OrderRow[] = [];
        if (demo) {
          const answer = await deps.api.get<JsonObject>(DemoPaths.workspace, { schema: objectSchema });
          if (!isJsonObject(answer.data)) throw new TypeError('demo workspace is not an object');
          workspace = answer.data;
          demoRows = demoOrderRows(workspace, deps.now());
        } else {
          // Thrown inside the try, so it ends as an 'expired' failure, the kind for which
          // `retryOrders` signs out.
          if (!deps.session().signedIn) throw new SignedOutError();
          const force = !silent;
          [bookings, requests] = await Promise.all([
            settle(() => readOrdersPage(deps.api, 'bookings', page, force)),
            mode.carrierMode ? Promise.resolve(null) : settle(() => readOrdersPage(deps.api, 'requests', page, force)),
          ]);
          // Looks at the rows shown now, not at the start, to decide whether the failures are
          // fatal. One failed side beside an empty answer is fatal on a blank page but not over
          // existing rows.
          const judged = judgeReads(bookings, requests, get().rows.length > 0);
          if (judged.fatal !== null) throw judged.fatal.error;
          if (!newest(generation)) return;
          // Attached only here, so a load whose lists failed changes no notices. The check is
          // repeated because the summary may arrive long after the lists.
          void summary.then((s) => {
            if (newest(generation) && !get().demoMode && s !== null) set({ notices: noticeCounts(s) });
          });
          // Read afresh after the await: `patchRequest` can change the requests without raising
          // the generation, and `before` would bring the old copy back.
          const state = get();
          const query = pageQuery(page);
          const updated = earlier(deps.api.readUpdatedAt(OrdersPaths.bookings, query), deps.api.readUpdatedAt(OrdersPaths.requests, query));
          const stale =
            deps.api.readIsStale(OrdersPaths.bookings, query) || (!mode.carrierMode && deps.api.readIsStale(OrdersPaths.requests, query));
          // A new page is added to what is held, while a reload starts from nothing. A side that
          // failed or was not read keeps its rows, so one failure doesn't empty half the page.
          const heldBookings = more || !bookings.ok ? state.bookings : [];
          const heldRequests = more || requests === null || !requests.ok ? state.requests : [];
          const nextBookings = bookings.ok ? appendUnique(heldBookings, bookings.rows) : heldBookings;
          const nextRequests = requests !== null && requests.ok ? appendUnique(heldRequests, requests.rows) : heldRequests;
          // All in one `set`, so subscribers never see new rows with old flags. It clears all
          // three loading flags because a superseded load returns without clearing its own. A full
          // page on either side means there may be more: 50 rows offer another page, 49 on both
          // sides don't.
          set({
            bookings: nextBookings,
            requests: nextRequests,
            rows: CustomerOrderLifecycle.combine(nextBookings, nextRequests, deps.now()),
            error: null,
            failure: judged.failure,
            stale: stale || judged.failure !== null,
            offline: false,
            updatedAt: updated ?? deps.now(),
            page,
            workspace: null,
            hasMore: (bookings.ok && bookings.rows.length >= ORDERS_PAGE_SIZE) || (requests !== null && requests.ok && requests.rows.length >= ORDERS_PAGE_SIZE),
            loading: false,
            loadingMore: false,
            refreshing: false,
          });
          return;
        }
        if (!newest(generation)) return;
        set({
          rows: more ? [...get().rows, ...demoRows] : demoRows,
          error: null,
          failure: null,
          stale: false,
          offline: false,
          updatedAt: deps.now(),
          page,
          workspace,
          hasMore: false,
          loading: false,
          loadingMore: false,
          refreshing: false,
        });
      } catch (error) {
        // The failure of a superseded load is dropped as well, or it would put an error over the
        // newer result.
        if (!newest(generation)) return;
        const failure = ListReadFailure.from(error);
        const shown = get().rows.length > 0;
        // `page` stays as it was, so after a failed page 2 the next paging asks for page 2 again.
        // With rows shown only the stale and offline marks change; the error text is for a page
        // without rows.
        set({
          loading: false,
          loadingMore: false,
          refreshing: false,
          failure,
          ...(shown
            ? { stale: true, offline: looksLikeNetworkError(error, orderErrorMessage(error)) }
            : { error: FAILURE_TEXTS[failure.kind], stale: false }),
        });
      }
    };

    return {
      ...initialState(mode.demo),
      loadAllOrders,
      loadRouteDetail,
      retryOrders: async () => {
        const failure = get().failure;
        // Any failure but an expired sign-in is simply read again, and the page stays where it is.
        if (failure === null || failure.kind !== 'expired') {
          await loadAllOrders();
          return false;
        }
        try {
          await withDeadline(deps.logout, LOGOUT_WAIT_MS);
        } catch {
          // Signing out is best effort here; the sign-in page follows either way.
        }
        // The session after the attempt decides, not whether `logout` succeeded. If the user is
        // still signed in or the page was closed, no destination is remembered and the page stays.
        if (closed || deps.session().signedIn) return false;
        deps.rememberDestination('/shipper/orders');
        return true;
      },
      switchMode: async (demo) => {
        // Emptying the rows makes the following load count as a first one, with `loading` set.
        // That load takes its generation in the same turn, so an older answer cannot slip in
        // between.
        set({ demoMode: demo, workspace: null, bucket: OrderBucket.active, rows: [], bookings: [], requests: [], search: '', notices: NO_NOTICES });
        await loadAllOrders();
      },
      applySummary: (summary) => {
        if (!closed && summary !== null) set({ notices: noticeCounts(summary) });
      },
      // Takes no generation, so refreshing the notices doesn't cancel a load that is under way.
      refreshSummary: async () => {
        const summary = await fetchSummary();
        if (!closed && summary !== null) set({ notices: noticeCounts(summary) });
      },
      setBucket: (bucket) => set({ bucket }),
      setSearch: (search) => set({ search }),
      patchRequest: (requestId, request) => {
        if (closed) return;
        const state = get();
        const index = state.requests.findIndex((r) => r['id'] === requestId);
        // A request that isn't loaded is ignored, not added.
        if (index < 0) return;
        // A copy, because subscribers notice a change by a new reference and the previous state
        // must stay as it was.
        const requests = [...state.requests];
        requests[index] = request;
        set({ requests, rows: CustomerOrderLifecycle.combine(state.bookings, requests, deps.now()) });
      },
      applyWorkspace: (workspace, generation) => {
        if (closed || !get().demoMode) return false;
        // If the caller started at generation 4 and a reload has since taken 5, its workspace is
        // older than what is loading and is refused. Without a generation only demo mode and an
        // open page are required.
        if (generation !== undefined && get().generation !== generation) return false;
        set({ workspace, rows: demoOrderRows(workspace, deps.now()) });
        return true;
      },
      markBusy: (id, busy) => {
        // A new Set each time; changing the held one in place would leave the reference equal and
        // selectors on it would not fire.
        const next = new Set(get().busyIds);
        if (busy) next.add(id);
        else next.delete(id);
        set({ busyIds: next });
      },
      // Doesn't abort reads; they run to their end and `newest` then rejects their results.
      close: () => {
        closed = true;
      },
    };
  });
}
