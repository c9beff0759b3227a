/*
 * Checks list tiles at three levels: the pure colour rules, the arithmetic of layoutListTile, and
 * the rendered CustomListTile with its theme providers. The tile sets its own fixed height and
 * does not call layoutListTile, so the layout numbers and the rendered styles are tested
 * separately. The colour and layout cases need no DOM; the component cases read inline styles and
 * fire pointer and click events.
 */
import './jsdom_shadow_styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { defaultAmbientTheme as ambient } from './ambient_theme';
import {
  CustomListTile,
  CustomListTileTheme,
  type CustomListTileThemeData,
  CustomListTileThemeMerge,
  tileIconColor,
  tileTextColor,
  useCustomListTileTheme,
} from './custom_list_tile';
import { layoutListTile, type Size } from './list_tile_layout';

afterEach(cleanup);

const plain: CustomListTileThemeData = { dense: false, style: 'list' };
/**
 * Text and icon colours differ, so a rule that mixed the two up would fail.
 */
const coloured: CustomListTileThemeData = { ...plain, textColor: 0xff112233, iconColor: 0xff445566 };
const dark = { ...ambient, brightness: 'dark' as const, accentColor: 0xff00ff00 };

describe('colour rules', () => {
  // Each row gives flags, theme, ambient theme, then the expected text and icon colours. Disabled
  // and selected rows use the coloured theme to show that both states override it. The drawer row
  // changes only the text colour, and an undefined icon colour leaves the surrounding one in
  // force.
  test.each([
    [
      'disabled',
      { enabled: false, selected: false },
      coloured,
      ambient,
      ambient.disabledColor,
      ambient.disabledColor,
    ],
    ['theme colours', { enabled: true, selected: false }, coloured, ambient, 0xff112233, 0xff445566],
    [
      'no theme colours',
      { enabled: true, selected: false },
      plain,
      ambient,
      ambient.listTitle.color,
      0x73000000,
    ],
    [
      'selected, light',
      { enabled: true, selected: true },
      coloured,
      ambient,
      ambient.primaryColor,
      ambient.primaryColor,
    ],
    ['selected, dark', { enabled: true, selected: true }, plain, dark, 0xff00ff00, 0xff00ff00],
    ['dark, unselected', { enabled: true, selected: false }, plain, dark, dark.listTitle.color, undefined],
    [
      'drawer style',
      { enabled: true, selected: false },
      { ...plain, style: 'drawer' as const },
      ambient,
      ambient.drawerTitle.color,
      0x73000000,
    ],
  ])('%s', (_name, flags, theme, amb, text, icon) => {
    expect(tileTextColor(flags, theme, amb)).toBe(text);
    expect(tileIconColor(flags, theme, amb)).toBe(icon);
  });
});

describe('layout', () => {
  // Stands in for a measured text: it ignores the width it is offered, and by default its baseline
  // lies at three quarters of its height, so 20 high gives 15.
  const text =
    (height: number, baseline = height * 0.75) =>
    () => ({ width: 100, height, baseline });
  const box =
    (width: number, height: number) =>
    (maxHeight: number): Size => ({
      width,
      height: Math.min(height, maxHeight),
    });
  // No minimum and an unbounded height, so the resulting height is the layout's own choice.
  const loose = (maxWidth: number) => ({ minWidth: 0, maxWidth, minHeight: 0, maxHeight: Infinity });

  test.each([false, true])('one line is 48 high with the title centred (dense %s)', (isDense) => {
    for (const trailing of [undefined, box(24, 24)]) {
      const l = layoutListTile({
        constraints: loose(360),
        title: text(20),
        trailing,
        isDense,
        isThreeLine: false,
        rtl: false,
      });
      expect(l.size.height).toBe(48);
      // (48 - 20) / 2 = 14, with or without a trailing control.
      expect(l.title.y).toBe(14);
    }
  });

  test('a title of three lines keeps 48 and spills evenly above and below', () => {
    const l = layoutListTile({
      constraints: loose(360),
      title: text(72),
      isDense: false,
      isThreeLine: false,
      rtl: false,
    });
    expect(l.size.height).toBe(48);
    // (48 - 72) / 2 = -12: the title starts 12 above the tile and ends 12 below it.
    expect(l.title.y).toBe(-12);
  });

  // The title gets 360 - 24 - 8 = 328. Left to right, the control starts at 360 - 24 = 336; right
  // to left, it takes 0 and the title starts at 24 + 8 = 32.
  test.each([
    [false, { title: 0, trailing: 336 }],
    [true, { title: 32, trailing: 0 }],
  ])('a trailing control 24 wide leaves the title W - 32 (rtl %s)', (rtl, x) => {
    const l = layoutListTile({
      constraints: loose(360),
      title: text(20),
      trailing: box(24, 24),
      isDense: false,
      isThreeLine: false,
      rtl,
    });
    expect(l.textWidth).toBe(328);
    expect(l.title.x).toBe(x.title);
    expect(l.trailing!.x).toBe(x.trailing);
  });

  test('controls are capped at 56, or 48 when dense', () => {
    const heights: number[] = [];
    const trailing = (maxHeight: number) => {
      // Records the height limit offered to the control; the final comparison also proves that
      // each layout measures it exactly once.
      heights.push(maxHeight);
      return { width: 24, height: 24 };
    };
    for (const isDense of [false, true])
      layoutListTile({
        constraints: loose(360),
        title: text(20),
        trailing,
        isDense,
        isThreeLine: false,
        rtl: false,
      });
    expect(heights).toEqual([56, 48]);
  });

  test('two lines with a leading control: 72 high, baselines at 32 and 52, title after max(40, leading) + 8', () => {
    const l = layoutListTile({
      constraints: loose(360),
      leading: box(24, 24),
      title: text(20, 15),
      subtitle: text(18, 14),
      isDense: false,
      isThreeLine: false,
      rtl: false,
    });
    expect(l.size.height).toBe(72);
    // The title's top is 32 - 15 = 17 and its bottom 37, just above the subtitle's top at 52 - 14
    // = 38, so the texts do not collide. The leading control sits 16 from the top; centring would
    // give (72 - 24) / 2 = 24.
    expect(l.title.y + 15).toBe(32);
    expect(l.subtitle!.y + 14).toBe(52);
    expect(l.title.x).toBe(48);
    expect(l.leading).toEqual({ x: 0, y: 16 });
  });

  test('colliding texts are stacked 4 from the top with the height they need', () => {
    const l = layoutListTile({
      constraints: loose(360),
      title: text(60, 15),
      subtitle: text(40, 14),
      isDense: false,
      isThreeLine: false,
      rtl: false,
    });
    // On the usual baselines the title would run from 17 to 77, over a subtitle starting at 38.
    // Stacked instead: 4 + 60 = 64 for the subtitle, then 64 + 40 + 4 = 108 in all.
    expect(l.size.height).toBe(108);
    expect(l.title.y).toBe(4);
    expect(l.subtitle!.y).toBe(64);
    expect(l.textWidth).toBe(360);
  });
});

let seen!: CustomListTileThemeData;
function Probe() {
  // Written during render, so after render() it holds the theme in force at the Probe's place in
  // the tree.
  seen = useCustomListTileTheme();
  return null;
}

describe('CustomListTile', () => {
  test('taps reach onTap while enabled; a disabled tile ignores them and draws in the disabled colour', () => {
    const onTap = vi.fn();
    render(
      <>
        <CustomListTile title="On" onTap={onTap} />
        <CustomListTile title="Off" onTap={onTap} enabled={false} trailing={<i>t</i>} />
      </>,
    );
    fireEvent.click(screen.getByText('On'));
    fireEvent.click(screen.getByText('Off'));
    expect(onTap).toHaveBeenCalledOnce();
    const off = screen.getByText('Off').closest('button') as HTMLButtonElement;
    expect(off.disabled).toBe(true);
    expect(screen.getByText('Off').style.color).toBe('rgba(0, 0, 0, 0.38)');
    expect((screen.getByText('t').parentElement as HTMLElement).style.color).toBe('rgba(0, 0, 0, 0.38)');
  });

  test('is 48 high without a theme and takes the dense size 13 from a dense theme', () => {
    render(
      <>
        <CustomListTile title="Plain" />
        <CustomListTileTheme dense>
          <CustomListTile title="Dense" />
        </CustomListTileTheme>
      </>,
    );
    const plainTile = screen.getByText('Plain').closest('button') as HTMLElement;
    expect(plainTile.style.height).toBe('48px');
    expect(screen.getByText('Plain').style.fontSize).toBe('16px');
    expect(screen.getByText('Dense').style.fontSize).toBe('13px');
    const denseTile = screen.getByText('Dense').closest('button') as HTMLElement;
    expect(denseTile.style.height).toBe('48px');
  });

  test('merge replaces the given values and inherits the rest', () => {
    render(
      <CustomListTileTheme dense style="drawer" textColor={1} iconColor={2}>
        <CustomListTileThemeMerge textColor={3}>
          <Probe />
        </CustomListTileThemeMerge>
      </CustomListTileTheme>,
    );
    // The small numbers are only markers to tell given from inherited values. toMatchObject leaves
    // the undefined theme fields out of the comparison.
    expect(seen).toMatchObject({ dense: true, style: 'drawer', textColor: 3, iconColor: 2 });
  });

  test('a long press runs onLongPress and not onTap', () => {
    // Must come before the press, since pointerDown starts the long-press timer with setTimeout.
    vi.useFakeTimers();
    try {
      const onTap = vi.fn();
      const onLongPress = vi.fn();
      render(<CustomListTile title="Hold" onTap={onTap} onLongPress={onLongPress} />);
      const tile = screen.getByText('Hold');
      fireEvent.pointerDown(tile);
      // 600 ms passes the 500 ms limit, so the timer fires before the release can cancel it. The
      // click that follows a release still arrives, and onClick drops it because the press is
      // marked as fired.
      vi.advanceTimersByTime(600);
      fireEvent.pointerUp(tile);
      fireEvent.click(tile);
      expect(onLongPress).toHaveBeenCalledOnce();
      expect(onTap).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('enabled %s: no ink until the first press, then the ink Ionic shows the press in', (enabled, inks) => {
    render(<CustomListTile title="Row" enabled={enabled} onTap={() => {}} />);
    const tile = screen.getByText('Row').closest('button') as HTMLElement;
    expect(tile.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
    // The tile passes the press to the ink before its own enabled check, so the flag given to
    // useTouchInk is what keeps a disabled tile without ink.
    fireEvent.pointerDown(tile);
    expect(tile.querySelectorAll('ion-ripple-effect')).toHaveLength(inks);
  });
});
