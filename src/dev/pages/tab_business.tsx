/*
 * Seeds the stored city on import, then shows Business inside the tab harness.
 */
import { Business } from '../../ui/main/tabs/business';
import { seedStoredCity, TabHarness } from '../tab_harness';

seedStoredCity();

export default function TabBusinessDemo() {
  return <TabHarness title="Business" tab={(configuration) => <Business configuration={configuration} />} />;
}
