export { bumpRefreshTick, getRefreshTick, refreshStore } from './refresh';
export { getSearchFilter, searchFilterStore, setSearchFilter, useSearchFilter } from './searchFilter';
