export { bumpRefreshTick, getRefreshTick, refreshStore, useRefreshTick } from './refresh';
export { getSearchFilter, searchFilterStore, setSearchFilter, useSearchFilter } from './searchFilter';
