/*
 * Gives callers one object for all server requests and hands each call to the API provider
 * unchanged. It adds no caching, checks or error handling, so results and rejections arrive just
 * as the provider produced them.
 */
import type { BusinessModel } from '../models/business_model';
import type { BusinessResponse } from '../models/business_response';
import type { CoordinatorDetailsResponse } from '../models/coordinator_details_response';
import type { LocationResponse } from '../models/location_response';
import type { NewsList } from '../models/news_list';
import type { ProfileResponse } from '../models/profile_response';
import { TavrelApiProvider } from './tavrel_api_provider';

/** The gateway from the blocs to the server: one forwarding operation per endpoint. */
export class Repository {
  /**
   * Tests pass their own provider here; without an argument a real one is built.
   */
  constructor(readonly apiProvider: TavrelApiProvider = new TavrelApiProvider()) {}

  fetchLocations(): Promise<LocationResponse[]> {
    return this.apiProvider.fetchLocations();
  }

  /**
   * The argument does not choose the city: the provider's tests pass "99" with city 11 stored and
   * expect general/1/11.
   */
  fetchCommonDetails(cityId?: unknown): Promise<CoordinatorDetailsResponse> {
    return this.apiProvider.fetchCommonDetails(cityId);
  }

  fetchAllBusiness(): Promise<BusinessModel[]> {
    return this.apiProvider.fetchBusinessCategoryList();
  }

  fetchAllServiceList(): Promise<BusinessModel[]> {
    return this.apiProvider.fetchServiceCategoryList();
  }

  fetchAllList(categoryId: string): Promise<BusinessResponse> {
    return this.apiProvider.fetchList(categoryId);
  }

  fetchResults(searchText: string): Promise<BusinessResponse> {
    return this.apiProvider.fetchResults(searchText);
  }

  fetchAllNewsList(): Promise<NewsList[]> {
    return this.apiProvider.fetchNewsList();
  }

  fetchANews(
    newsId: string | undefined,
    districtId: string | undefined,
    cityId: string | undefined,
    cityFolder: string | undefined,
  ): Promise<NewsList> {
    return this.apiProvider.fetchANews(newsId, districtId, cityId, cityFolder);
  }

  /**
   * City comes before district here, but after it in fetchANews. All four parameters share one
   * type, so the compiler would not notice a swap.
   */
  fetchProfile(
    businessId: string | undefined,
    cityId: string | undefined,
    districtId: string | undefined,
    cityFolder: string | undefined,
  ): Promise<ProfileResponse> {
    return this.apiProvider.fetchProfile(businessId, cityId, districtId, cityFolder);
  }
}
