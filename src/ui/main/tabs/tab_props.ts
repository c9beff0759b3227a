/**
 * What the home screen hands a listing tab: its configuration object, kept as long as the city stays.
 * A new object (after a change of city) makes the tab show its spinner and reload; the first one only
 * creates the tab.
 */
export interface TabProps {
  configuration?: object;
}
