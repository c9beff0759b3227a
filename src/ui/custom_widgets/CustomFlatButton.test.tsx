/*
 * Checks the label colour rule as a plain function, then renders one button and reads its inline
 * styles and its reaction to a click.
 */
import './jsdom_shadow_styles';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { call } from 'ionicons/icons';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { CustomFlatButton, flatButtonLabelColor } from './CustomFlatButton';

afterEach(cleanup);

describe('CustomFlatButton', () => {
  // Columns are test name, textColor, shade and expected colour; the first row passes both inputs
  // to prove which one wins.
  test.each([
    ['textColor wins over shade', 0xffff0000, 600, 0xffff0000],
    ['neither: blue', undefined, undefined, 0xff2196f3],
    ['shade 500', undefined, 500, 0xff9e9e9e],
    ['shade 600', undefined, 600, 0xff757575],
  ])('%s', (_name, textColor, shade, expected) => {
    expect(flatButtonLabelColor(textColor, shade)).toBe(expected);
  });

  test('a tap anywhere on the row runs onTap; the icon sits 20 before the label', () => {
    const onTap = vi.fn();
    render(
      <CustomFlatButton
        icon={call}
        onTap={onTap}
        shade={600}
        text="Call"
        rightMargin={8}
        fontSize={15}
        iconColor={0xff4caf50}
        mainAxisAlignment="start"
      />,
    );
    const label = screen.getByText('Call');
    // Shade 600 is 0xff757575, and 0x75 is 117 in each channel.
    expect(label.style.color).toBe('rgb(117, 117, 117)');
    expect(label.style.fontSize).toBe('15px');
    const row = label.parentElement as HTMLElement;
    expect(row.style.padding).toBe('12px');
    const icon = row.querySelector('ion-icon') as HTMLElement;
    expect(icon.style.marginRight).toBe('20px');
    expect(icon.style.color).toBe('rgb(76, 175, 80)');
    // The right margin belongs to the wrapper around the button, so it lies outside the tappable
    // area.
    expect((screen.getByRole('button').parentElement as HTMLElement).style.marginRight).toBe('8px');
    // Clicks the inner row, not the button, so the handler is reached by bubbling.
    fireEvent.click(row);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
