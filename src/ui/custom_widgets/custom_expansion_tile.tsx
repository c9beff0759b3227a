import { chevronDown } from 'ionicons/icons';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { type PageStateKey, usePageStore } from '../../app/navigator/navigator';
import { type AmbientTheme, useAmbientTheme } from './ambient_theme';
import { type Color, cssColor, lerpColor } from './argb_color';
import { easeIn, easeOut, useAnimationValue } from './animation';
import { CustomListTile, CustomListTileThemeMerge } from './custom_list_tile';
import { SvgIcon } from './svg_icon';

export const EXPANSION_MS = 200;
const BLACK: Color = 0xff000000;

export interface CustomExpansionTileProps {
  /** Handed to the header tile, which ignores it. */
  leading?: ReactNode;
  title: ReactNode;
  children: ReactNode[];
  /** Colour the background fades to while the section opens; transparent without one. */
  backgroundColor?: Color;
  /** Open state when the page's store holds none for this tile. */
  initiallyExpanded?: boolean;
  /** Accepted; never called. */
  onExpansionChanged?: (expanded: boolean) => void;
  /** Key of the open state in the page's store (give the element the same key). */
  stateKey: PageStateKey;
}

export interface ExpansionVisuals {
  /** Rotation of the chevron in whole turns: 0 closed, 0.5 open (pointing up). */
  iconTurns: number;
  /** Visible fraction of the body's height. */
  heightFactor: number;
  headerColor: Color;
  iconColor: Color;
  background: Color | undefined;
}

/** What the tile draws at animation value t (0 closed, 1 open). */
export function expansionVisuals(
  t: number,
  ambient: AmbientTheme,
  backgroundColor?: Color,
): ExpansionVisuals {
  const eased = easeIn(t);
  return {
    iconTurns: 0.5 * eased,
    heightFactor: eased,
    headerColor: lerpColor(ambient.listTitle.color, BLACK, eased)!,
    iconColor: lerpColor(ambient.unselectedControlColor, BLACK, eased)!,
    background: lerpColor(undefined, backgroundColor, easeOut(t)),
  };
}

/**
 * A section with a header row and a body that opens and closes over 200 ms on a tap of the header.
 * Its open state lives in the page's store under stateKey, so a rebuilt list keeps it.
 */
export function CustomExpansionTile({
  leading,
  title,
  children,
  backgroundColor,
  initiallyExpanded = false,
  stateKey,
}: CustomExpansionTileProps) {
  const store = usePageStore();
  const ambient = useAmbientTheme();
  const [expanded, setExpanded] = useState<boolean>(() => store?.get<boolean>(stateKey) ?? initiallyExpanded);
  const [anim, t] = useAnimationValue(() => (expanded ? 1 : 0));
  const v = expansionVisuals(t, ambient, backgroundColor);

  const onTap = () => {
    const next = !expanded;
    setExpanded(next);
    if (next) anim.forward(EXPANSION_MS);
    else anim.reverse(EXPANSION_MS);
    store?.set(stateKey, next);
  };

  const showBody = expanded || t > 0;
  return (
    <div
      className="custom-expansion-tile"
      style={{ background: v.background === undefined ? 'transparent' : cssColor(v.background) }}
    >
      <CustomListTileThemeMerge iconColor={v.iconColor} textColor={v.headerColor}>
        <CustomListTile
          onTap={onTap}
          expanded={expanded}
          leading={leading}
          title={title}
          trailing={
            <SvgIcon
              icon={chevronDown}
              className="custom-expansion-tile__chevron"
              style={{ fontSize: 24, transform: `rotate(${v.iconTurns * 360}deg)` }}
            />
          }
        />
      </CustomListTileThemeMerge>
      {showBody && <ExpansionBody heightFactor={v.heightFactor}>{children}</ExpansionBody>}
    </div>
  );
}

/** Shows the middle of the body at heightFactor times its full height. */
function ExpansionBody({ heightFactor, children }: { heightFactor: number; children: ReactNode[] }) {
  const inner = useRef<HTMLDivElement>(null);
  const [fullHeight, setFullHeight] = useState(0);
  // Measured only while the section opens or closes: an open one forces no layout when it is built.
  const moving = heightFactor < 1;
  useLayoutEffect(() => {
    if (!moving) return;
    const el = inner.current!;
    const measure = () => setFullHeight(el.getBoundingClientRect().height);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [moving]);
  return (
    <div
      className="custom-expansion-tile__window"
      style={{
        height: moving ? heightFactor * fullHeight : 'auto',
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      <div ref={inner} className="custom-expansion-tile__body" style={{ flex: 'none' }}>
        {children}
      </div>
    </div>
  );
}
