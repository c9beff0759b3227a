import type { BusinessModel } from '../models/business_model';
import type { BusinessResponse } from '../models/business_response';
import type { CoordinatorDetailsResponse } from '../models/coordinator_details_response';
import type { LocationResponse } from '../models/location_response';
import type { NewsList } from '../models/news_list';
import type { ProfileResponse } from '../models/profile_response';
import { TavrelApiProvider } from './tavrel_api_provider';

/**
 * The gateway from the blocs to the server: one forwarding operation per endpoint, with exactly the
 * arguments it was given (the last one, optional, is the signal that abandons the request).
 */
export class Repository {
  /**
   * Tests pass their own provider here; without an argument a real one is built.
   */
  constructor(readonly apiProvider: TavrelApiProvider = new TavrelApiProvider()) {}

  fetchLocations(...args: Parameters<TavrelApiProvider['fetchLocations']>): Promise<LocationResponse[]> {
    return this.apiProvider.fetchLocations(...args);
  }

  fetchCommonDetails(
    ...args: Parameters<TavrelApiProvider['fetchCommonDetails']>
  ): Promise<CoordinatorDetailsResponse> {
    return this.apiProvider.fetchCommonDetails(...args);
  }

  fetchAllBusiness(
    ...args: Parameters<TavrelApiProvider['fetchBusinessCategoryList']>
  ): Promise<BusinessModel[]> {
    return this.apiProvider.fetchBusinessCategoryList(...args);
  }

  fetchAllServiceList(
    ...args: Parameters<TavrelApiProvider['fetchServiceCategoryList']>
  ): Promise<BusinessModel[]> {
    return this.apiProvider.fetchServiceCategoryList(...args);
  }

  fetchAllList(...args: Parameters<TavrelApiProvider['fetchList']>): Promise<BusinessResponse> {
    return this.apiProvider.fetchList(...args);
  }

  fetchResults(...args: Parameters<TavrelApiProvider['fetchResults']>): Promise<BusinessResponse> {
    return this.apiProvider.fetchResults(...args);
  }

  fetchAllNewsList(...args: Parameters<TavrelApiProvider['fetchNewsList']>): Promise<NewsList[]> {
    return this.apiProvider.fetchNewsList(...args);
  }

  /** News id, district id, city id, city folder. */
  fetchANews(...args: Parameters<TavrelApiProvider['fetchANews']>): Promise<NewsList> {
    return this.apiProvider.fetchANews(...args);
  }

  /** Business id, city id, district id, city folder. */
  fetchProfile(...args: Parameters<TavrelApiProvider['fetchProfile']>): Promise<ProfileResponse> {
    return this.apiProvider.fetchProfile(...args);
  }
}
