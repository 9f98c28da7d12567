import { Theme } from '@/theme/Theme';

export type GradientFillInput = {
  disabled?: boolean;
  plainBtn?: boolean;
  color?: string;
  colors?: readonly [string, string];
};

/** Left and right ends of a button's fill; the first rule that applies wins. */
export function gradientFill({ disabled, plainBtn, color, colors }: GradientFillInput): [string, string] {
  if (disabled) return [Theme.SECONDARY_COLOR, Theme.SECONDARY_COLOR];
  if (plainBtn) {
    const single = color ?? 'transparent';
    return [single, single];
  }
  if (colors) return [colors[0], colors[1]];
  return [Theme.PRIMARY_DARK_COLOR, Theme.PRIMARY_XXLIGHT_COLOR];
}
