import type { PendingRequest } from '../../../utility/latest_request';
import { CategoryListBloc } from './category_bloc';

/** Feeds the business tab with the city's business categories. */
export class BusinessBloc extends CategoryListBloc {
  fetchAllBusiness(): PendingRequest {
    return this.fetchCategories((signal) => this.repository.fetchAllBusiness(signal));
  }
}

export const bloc = new BusinessBloc();
