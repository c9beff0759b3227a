/*
 * Renders a tappable row with an optional icon and a label, and draws its own press splash.
 * Colours come from the props through flatButtonLabelColor and cssColor, while the splash bypasses
 * React: a pointer press adds an animated circle to an empty span, and the release fades and
 * removes it. The tap itself goes through the button's click event, so onTap does not depend on
 * the splash.
 */
import { IonIcon } from '@ionic/react';
import { type CSSProperties, type PointerEvent, useRef } from 'react';
import { type Color, cssColor } from './argb_color';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';

export interface CustomFlatButtonProps {
  /** An ionicons icon shown before the text. */
  icon?: string;
  /**
   * Called without arguments; the click event is not passed on.
   */
  onTap: () => void;
  /** Grey of that shade for the label when textColor is absent (500 or 600). */
  shade?: number;
  /** 0xAARRGGBB or a CSS colour. */
  textColor?: Color | string;
  text: string;
  /** Empty space to the right of the button (0 when absent). */
  rightMargin?: number;
  fontSize: number;
  iconColor?: Color | string;
  /** Alignment of icon and label in the row ('start' when absent). */
  mainAxisAlignment?: MainAxisAlignment;
}

const BLUE: Color = 0xff2196f3;
/**
 * A shade missing from this table, such as 550, yields undefined, and the label then inherits its
 * colour.
 */
const GREYS: Record<number, Color> = {
  50: 0xfffafafa,
  100: 0xfff5f5f5,
  200: 0xffeeeeee,
  300: 0xffe0e0e0,
  350: 0xffd6d6d6,
  400: 0xffbdbdbd,
  500: 0xff9e9e9e,
  600: 0xff757575,
  700: 0xff616161,
  800: 0xff424242,
  850: 0xff303030,
  900: 0xff212121,
};

/** Label colour: textColor, else blue without a shade, else the grey of the shade. */
export function flatButtonLabelColor(
  textColor: Color | string | undefined,
  shade: number | undefined,
): Color | string | undefined {
  // Compared with undefined rather than tested for truth, so the colour 0 (fully transparent)
  // still wins over the shade.
  if (textColor !== undefined) return textColor;
  if (shade === undefined) return BLUE;
  return GREYS[shade];
}

const JUSTIFY: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const SPLASH = 'rgba(0, 0, 0, 0.3)';

/** A tappable row: an optional icon, a gap of 20 and a label, with a dark ink splash under the finger. */
export function CustomFlatButton({
  icon,
  onTap,
  shade,
  textColor,
  text,
  rightMargin = 0,
  fontSize,
  iconColor,
  mainAxisAlignment = 'start',
}: CustomFlatButtonProps) {
  const ink = useRef<HTMLSpanElement>(null);
  const label = flatButtonLabelColor(textColor, shade);

  const onPointerDown = (ev: PointerEvent) => {
    const host = ink.current;
    // Skips the splash where the Web Animations API is absent and for buttons other than the
    // primary one; the click still works.
    if (!host || typeof host.animate !== 'function' || ev.button > 0) return;
    const rect = host.getBoundingClientRect();
    const x = ev.clientX - rect.left;
    const y = ev.clientY - rect.top;
    // Distance from the press to the farthest corner, so the full circle covers the row. In a 200
    // by 48 button pressed at (50, 10) it is hypot(150, 38), about 154.7.
    const r = Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const dot = document.createElement('span');
    // Offsetting by r centres the circle on the pointer; the span's hidden overflow cuts off what
    // sticks out.
    Object.assign(dot.style, {
      position: 'absolute',
      left: `${x - r}px`,
      top: `${y - r}px`,
      width: `${2 * r}px`,
      height: `${2 * r}px`,
      borderRadius: '50%',
      background: SPLASH,
      pointerEvents: 'none',
    });
    // React renders this span without children, so a re-render during a press leaves the added
    // circle alone.
    host.append(dot);
    // The forwards fill holds the circle at full size for as long as the pointer stays down.
    dot.animate([{ transform: 'scale(0.1)' }, { transform: 'scale(1)' }], {
      duration: 225,
      easing: 'ease-out',
      fill: 'forwards',
    });
    // Listens on the window because the pointer may be lifted outside the button. Both listeners
    // go at once, so whichever event comes first starts the only fade.
    const release = () => {
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
      const fade = dot.animate([{ opacity: 1 }, { opacity: 0 }], {
        duration: 200,
        delay: 75,
        fill: 'forwards',
      });
      // Runs 275 ms after the release (75 delay plus 200 fade); without it, invisible circles
      // would pile up in the span.
      fade.onfinish = () => dot.remove();
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
  };

  return (
    <div className="custom-flat-button" style={{ marginRight: rightMargin }}>
      <button
        type="button"
        onClick={() => onTap()}
        onPointerDown={onPointerDown}
        style={{
          position: 'relative',
          display: 'block',
          width: '100%',
          margin: 0,
          padding: 0,
          border: 0,
          background: 'transparent',
          font: 'inherit',
          color: 'inherit',
          textAlign: 'start',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
          userSelect: 'none',
        }}
      >
        <span
          ref={ink}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
        />
        <span
          style={{
            position: 'relative',
            display: 'flex',
            alignItems: 'center',
            justifyContent: JUSTIFY[mainAxisAlignment],
            padding: 12,
          }}
        >
          {icon && (
            <IonIcon
              icon={icon}
              aria-hidden="true"
              style={{
                fontSize: 24,
                flex: 'none',
                marginRight: 20,
                color: iconColor === undefined ? undefined : cssColor(iconColor),
              }}
            />
          )}
          <span
            className="custom-flat-button__label"
            style={{ fontSize, color: label === undefined ? undefined : cssColor(label) }}
          >
            {text}
          </span>
        </span>
      </button>
    </div>
  );
}
