import { CategoryListBloc } from './category_bloc';

/** Feeds the business tab with the city's business categories. */
export class BusinessBloc extends CategoryListBloc {
  fetchAllBusiness(): Promise<void> {
    return this.fetchCategories(() => this.repository.fetchAllBusiness());
  }
}

export const bloc = new BusinessBloc();
