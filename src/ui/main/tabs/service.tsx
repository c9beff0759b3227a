import { CategoryTab, type CategoryTabKind } from './category_tab';
import { bloc } from './service_bloc';
import type { TabProps } from './tab_props';

const serviceTab: CategoryTabKind = {
  bloc: () => bloc,
  fetch: () => bloc.fetchAllService(),
  emptyTitle: 'No services listed yet',
  retryShowsLoading: false,
  testId: 'service-tab',
};

/** The "Service" tab: the city's service categories. The home screen keys it "ServiceTab". */
export function Service({ configuration }: TabProps) {
  return <CategoryTab kind={serviceTab} configuration={configuration} />;
}
