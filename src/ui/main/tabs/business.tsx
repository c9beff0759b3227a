import { bloc } from './bussiness_bloc';
import { CategoryTab, type CategoryTabKind } from './category_tab';
import type { TabProps } from './tab_props';

const businessTab: CategoryTabKind = {
  bloc: () => bloc,
  fetch: () => bloc.fetchAllBusiness(),
  emptyTitle: 'No businesses listed yet',
  retryShowsLoading: true,
  testId: 'business-tab',
};

/** The "Business" tab: the city's business categories. The home screen keys it "BusinessTab". */
export function Business({ configuration }: TabProps) {
  return <CategoryTab kind={businessTab} configuration={configuration} />;
}
