/*
 * Shows the News tab in the harness once the city is seeded.
 */
import { News } from '../../ui/main/tabs/news';
import { seedStoredCity, TabHarness } from '../tab_harness';

seedStoredCity();

export default function TabNewsDemo() {
  return <TabHarness title="News" tab={(configuration) => <News configuration={configuration} />} />;
}
