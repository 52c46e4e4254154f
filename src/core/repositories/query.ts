import type { QueryParams } from '@/core/api/client';

/** A one-key query, or no query at all when the value is empty ("" means every status). */
export function queryWhenSet(key: string, value: string): QueryParams {
  return value === '' ? {} : { [key]: value };
}
