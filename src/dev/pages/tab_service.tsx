/*
 * Wraps Service in the tab harness, with a stored city seeded at import.
 */
import { Service } from '../../ui/main/tabs/service';
import { seedStoredCity, TabHarness } from '../tab_harness';

seedStoredCity();

export default function TabServiceDemo() {
  return <TabHarness title="Service" tab={(configuration) => <Service configuration={configuration} />} />;
}
