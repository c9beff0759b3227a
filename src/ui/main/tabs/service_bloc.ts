import { CategoryListBloc } from './category_bloc';

/** Feeds the service tab with the city's service categories. */
export class ServiceBloc extends CategoryListBloc {
  fetchAllService(): Promise<void> {
    return this.fetchCategories(() => this.repository.fetchAllServiceList());
  }
}

export const bloc = new ServiceBloc();
