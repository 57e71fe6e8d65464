import { ApiConstants } from '@/core/constants/api-constants';
import type { ApiClient } from '@/core/network/api-client';
import { ApiException, type FailureKind } from '@/core/network/api-exception';
import { townOptionsFromJson, type TownOption } from '@/data/models/town-option';

/** The town list of a store whose forms offer towns (the trips and the parcels keep their own). */
export interface TownList {
  towns: TownOption[];
  /** Why the town list could not be loaded; cleared when a load starts. */
  townsError: string | null;
  /** The kind of that failure, beside its text. */
  townsErrorKind: FailureKind | null;
}

/**
 * Fills `towns` once per run; a failure sets `townsError` and `townsErrorKind`, and the next call
 * tries again. Answers whether the store changed, so that it notifies. An answer of the wrong shape
 * passes on.
 */
export async function loadTowns(store: TownList, api: ApiClient): Promise<boolean> {
  if (store.towns.length > 0) return false;
  store.townsError = null;
  store.townsErrorKind = null;
  try {
    store.towns = townOptionsFromJson(await api.getList(ApiConstants.towns));
  } catch (error) {
    if (!(error instanceof ApiException)) throw error;
    store.townsError = error.detail;
    store.townsErrorKind = error.kind;
  }
  return true;
}
