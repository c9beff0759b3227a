/** One row of the emergency table. */
export interface EmergencyItem {
  /** Asset path of the circular icon. */
  iconAsset: string;
  /** The number dialled, exactly as shown. */
  number: string;
  title: string;
  subtitle: string;
}

export const EMERGENCY_ICON_DIR = 'assets/images/emergency_icons/';

const rows: readonly (readonly [string, string, string, string])[] = [
  [
    'support.png',
    '1919',
    'Government Information Centre',
    'Information & Communication Technology Agency (ICTA)',
  ],
  ['ambulance.png', '1990', 'Ambulance Service', 'Ministry of Health'],
  ['fire_truck.png', '110', 'Fire & Rescue Services', 'Fire Service Department'],
  ['police.png', '119', 'Police Emergency Service', 'Sri Lanka Police Department'],
  ['disaster.png', '117', 'Disaster Management Call Centre', 'DMC (Disaster Management Center)'],
  ['drug.png', '1984', 'Drugs Complaints', 'National Dangerous Drugs Control Board'],
  [
    'bribery.png',
    '1954',
    'Bribery and Corruption Complaints',
    'Commission to Investigate Allegation of Bribery or Corruptions',
  ],
  ['electricity.png', '1987', 'Electricity Board', 'Ceylon Electricity Board (CEB)'],
  ['exam.png', '1911', 'Complaints & info. regarding Gov. exams', 'Department of Examinations'],
  ['higher_education.png', '1988', 'Education Ministry, Operations Centre', 'Ministry of Education'],
  ['boy.png', '1929', 'Child Help Line', 'Ministry of Child Development & Women\u2019s Empowerment'],
  [
    'property.png',
    '1933',
    'Land encroachment related complaints',
    'Sri Lanka Police Department (CID Operation Unit)',
  ],
  ['girl.png', '1938', 'Women Help Line', 'Ministry of Child Development & Women\u2019s Affairs'],
  ['water_board.png', '1939', 'Water Board', 'National Water Supply & Drainage Board'],
  ['foriegn_employ.png', '1989', 'Foreign Employment complaints', 'Sri Lanka Bureau of Foreign Employment'],
  ['blood_bank.png', '0112369931', 'Blood bank', 'National Blood Center'],
  ['red_cross.png', '0112691095', 'Red Cross', 'Sri Lanka Red Cross Society'],
];

/** A fresh copy of the 17 rows, in table order. */
export function emergencyItems(): EmergencyItem[] {
  return rows.map(([icon, number, title, subtitle]) => ({
    iconAsset: EMERGENCY_ICON_DIR + icon,
    number,
    title,
    subtitle,
  }));
}

// Our own icons are SVG files named after the table's file names (support.png -> support.svg).
const iconUrls = import.meta.glob<string>('/assets/emergency/*.svg', {
  eager: true,
  query: '?url',
  import: 'default',
});

/** The address of the drawn icon for an item's iconAsset; undefined for an unknown asset. */
export function emergencyIconUrl(iconAsset: string): string | undefined {
  if (!iconAsset.startsWith(EMERGENCY_ICON_DIR)) return undefined;
  const name = iconAsset.slice(EMERGENCY_ICON_DIR.length).replace(/\.png$/, '');
  return iconUrls[`/assets/emergency/${name}.svg`];
}
