import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { memo, type ReactNode, type Ref, useMemo } from 'react';
import type { Area } from '../../../models/area';
import type { BusinessResponse } from '../../../models/business_response';
import { eventData, isErrorEvent, useStream } from '../../../utility/stream';
import { AmbientThemeContext, useAmbientTheme } from '../../custom_widgets/ambient_theme';
import { CustomExpansionTile } from '../../custom_widgets/custom_expansion_tile';
import { CustomListTile } from '../../custom_widgets/custom_list_tile';
import { LazyList } from '../../custom_widgets/lazy_list';
import { PlatformSpinner } from '../../custom_widgets/status_views';
import { bloc } from './details_bloc';

/** A part with its areas, or an area (no children). Equal only to itself. */
export class Entry {
  readonly children: Entry[] = [];

  constructor(
    readonly title: string | undefined,
    readonly id: string | undefined,
  ) {}
}

/**
 * Parts in the order of their first business, each with its areas in the order of their first business
 * in that part. The first name seen for an id wins; ids compare as exact texts (absent equals absent).
 */
export function groupAreas(areas: readonly Area[]): Entry[] {
  const parts: Entry[] = [];
  const seen = new Set<string | undefined>();
  for (const a of areas) {
    if (seen.has(a.partId)) {
      const part = parts.find((p) => p.id === a.partId)!;
      if (!part.children.some((c) => c.id === a.areaId)) part.children.push(new Entry(a.areaName, a.areaId));
    } else {
      const part = new Entry(a.partName, a.partId);
      part.children.push(new Entry(a.areaName, a.areaId));
      parts.push(part);
      seen.add(a.partId);
    }
  }
  return parts;
}

// Element keys that follow the identity of an entry: a regrouped menu gets new sections.
const entryKeys = new WeakMap<Entry, string>();
let nextEntryKey = 0;
function keyOf(entry: Entry): string {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = `entry-${nextEntryKey++}`;
    entryKeys.set(entry, key);
  }
  return key;
}

const BLUE = '#2196f3';

/** Narrows the list to one area. A row made while there was no first list takes the one held now. */
export function chooseArea(
  areaId: string | undefined,
  fullList: BusinessResponse | undefined,
  currentFirstList: () => BusinessResponse | undefined,
): void {
  const list = fullList ?? currentFirstList();
  if (list) bloc.filter(areaId, list);
  else bloc.reset(undefined);
}

export interface EntryItemProps {
  entry: Entry;
  closeDrawer: () => void;
  /** The first list when this row was made; its area rows filter it. */
  fullList: BusinessResponse | undefined;
  /** The first list at the moment of a tap, for a row made without one. */
  currentFirstList: () => BusinessResponse | undefined;
}

/** The rows of one part: a collapsible section with one row per area. */
export function EntryItem({ entry, closeDrawer, fullList, currentFirstList }: EntryItemProps) {
  const _buildTiles = (node: Entry): ReactNode => {
    if (node.children.length > 0) {
      return (
        <CustomExpansionTile
          key={keyOf(node)}
          stateKey={node}
          initiallyExpanded={false}
          title={<span className="area-menu__part">{node.title ?? ''}</span>}
        >
          {node.children.map((c) => _buildTiles(c))}
        </CustomExpansionTile>
      );
    }
    return (
      <div key={keyOf(node)} className="area-menu__area" data-testid="area-row">
        <CustomListTile
          title={<span style={{ color: BLUE }}>{node.title ?? ''}</span>}
          onTap={() => {
            chooseArea(node.id, fullList, currentFirstList);
            closeDrawer();
          }}
        />
      </div>
    );
  };
  return <>{_buildTiles(entry)}</>;
}

export interface AreaMenuProps {
  closeDrawer: () => void;
  /** The list screen's first list, read when the rows are made and when "All Areas" is tapped. */
  firstList: () => BusinessResponse | undefined;
  /** Changes with each rebuild of the list screen; every change makes the sections anew. */
  rebuild: unknown;
  ref?: Ref<HTMLDivElement>;
}

/** The grey used for the menu's list titles (the collapsed part headers). */
const MENU_TITLE_COLOR = 0xff616161;

/** The area filter: a header and, below it, "All Areas" and one section per part of the listed businesses. */
export const AreaMenu = memo(function AreaMenu({ closeDrawer, firstList, rebuild, ref }: AreaMenuProps) {
  const event = useStream(bloc.allAreas);
  const ambient = useAmbientTheme();
  const theme = useMemo(
    () => ({ ...ambient, listTitle: { ...ambient.listTitle, color: MENU_TITLE_COLOR } }),
    [ambient],
  );
  const areas = eventData(event);
  // Made anew for each areas event and each rebuild of the screen, so sections show collapsed again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: rebuild only marks a rebuild of the screen
  const parts = useMemo(() => (areas ? groupAreas(areas) : []), [areas, rebuild]);

  let body: ReactNode;
  if (isErrorEvent(event)) {
    body = null;
  } else if (!areas) {
    body = (
      <div className="area-menu__center">
        <PlatformSpinner radius={12} />
      </div>
    );
  } else {
    const held = firstList();
    body = (
      <LazyList
        items={parts}
        keys={parts.map(keyOf)}
        row={(part, i) => (
          <>
            {i === 0 && (
              <div className="area-menu__all" data-testid="all-areas-row">
                <CustomListTile
                  title={<span className="area-menu__all-title">All Areas</span>}
                  onTap={() => {
                    bloc.reset(firstList());
                    closeDrawer();
                  }}
                />
              </div>
            )}
            <EntryItem entry={part} closeDrawer={closeDrawer} fullList={held} currentFirstList={firstList} />
          </>
        )}
      />
    );
  }

  return (
    <AmbientThemeContext.Provider value={theme}>
      <div ref={ref} className="area-menu" data-testid="area-menu">
        <div className="area-menu__header">
          <span className="area-menu__title">Filter by Area</span>
          <button type="button" className="area-menu__close" aria-label="Close filter" onClick={closeDrawer}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </div>
        <div className="area-menu__body">{body}</div>
      </div>
    </AmbientThemeContext.Provider>
  );
});
