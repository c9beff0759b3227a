import type { PendingRequest } from '../../../utility/latest_request';
import { CategoryListBloc } from './category_bloc';

/** Feeds the service tab with the city's service categories. */
export class ServiceBloc extends CategoryListBloc {
  fetchAllService(): PendingRequest {
    return this.fetchCategories((signal) => this.repository.fetchAllServiceList(signal));
  }
}

export const bloc = new ServiceBloc();
