/*
 * Keeps one search filter in a store that plain code reads and replaces through functions and
 * components watch through the hook.
 */
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';

import { SearchFilter } from '@/core/records/catalogue';

interface SearchFilterState {
  readonly filter: SearchFilter;
}

/** The buyer's search choices, kept across screens for the whole run. */
export const searchFilterStore = createStore<SearchFilterState>(() => ({ filter: SearchFilter.fresh() }));

export function getSearchFilter(): SearchFilter {
  return searchFilterStore.getState().filter;
}

export function setSearchFilter(filter: SearchFilter): void {
  // The filter is replaced whole, not merged; watchers compare by identity, so pass a new object.
  searchFilterStore.setState({ filter });
}

export function useSearchFilter(): SearchFilter {
  return useStore(searchFilterStore, (state) => state.filter);
}
