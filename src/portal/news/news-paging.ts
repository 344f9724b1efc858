// Paging of the message list: pull-down restarts at page 1, pull-up asks for the next page. A
// pull-up waits for the one before it; the page number moves on only with a "200" reply, and a
// reply from before the latest pull-down is dropped.
import { NewsBaseEntity } from './news-base-entity';

export const PAGE_SIZE = 10;

export interface PagingState {
  readonly rows: readonly NewsBaseEntity[];
  /** The page the last successful reply brought (0 before any). */
  readonly page: number;
  readonly noMore: boolean;
  /** The page asked for and not answered yet, if any. */
  readonly pending: number | null;
  /** Counts pull-downs; a reply carries the generation it was asked in. */
  readonly generation: number;
}

export const initialPaging: PagingState = {
  rows: [],
  page: 0,
  noMore: false,
  pending: null,
  generation: 0,
};

export interface PageRequest {
  page: number;
  generation: number;
}

/** Pull-down: rows emptied at once, "no more" cleared, page 1 asked for. */
export function pullDown(state: PagingState): [PagingState, PageRequest] {
  const generation = state.generation + 1;
  return [
    { rows: [], page: 0, noMore: false, pending: 1, generation },
    { page: 1, generation },
  ];
}

/** Pull-up: the next page, unless one is still on its way or there is no more. */
export function pullUp(state: PagingState): [PagingState, PageRequest | null] {
  if (state.pending !== null || state.noMore) return [state, null];
  const page = state.page + 1;
  return [
    { ...state, pending: page },
    { page, generation: state.generation },
  ];
}

/** A "200" reply with its rows. */
export function replied(state: PagingState, request: PageRequest, rows: unknown[]): PagingState {
  if (request.generation !== state.generation || request.page !== state.pending) return state;
  return {
    ...state,
    rows: [...state.rows, ...rows.map((row) => NewsBaseEntity.fromJson(row))],
    page: request.page,
    noMore: rows.length < PAGE_SIZE,
    pending: null,
  };
}

/** A failed request: the same page is asked for next time. */
export function failed(state: PagingState, request: PageRequest): PagingState {
  if (request.generation !== state.generation || request.page !== state.pending) return state;
  return { ...state, pending: null };
}
