/** The app's palette, as 32-bit ARGB values. */
export const MyColor = {
  gridBackground: 0xffa2917d,
  transparentWhite: 0x80ffffff,
  emptyGridBackground: 0xffbfafa0,
  gridColorTwoFour: 0xffeee4da,
  gridColorEightSixtyFourTwoFiftySix: 0xfff5b27e,
  gridColorSixteenThirtyTwoOneZeroTwoFour: 0xffecc402,
  gridColorOneTwentyEightFiveOneTwo: 0xfff77b5f,
  gridColorWin: 0xff60d992,
  fontColorTwoFour: 0xff766c62,
} as const;

/** An ARGB value (only its low 32 bits count) as a colour string for styles. */
export function toColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

/** The palette as style colours, worked out once. */
export const colors = Object.fromEntries(
  Object.entries(MyColor).map(([name, argb]) => [name, toColor(argb)]),
) as Record<keyof typeof MyColor, string>;

export const WHITE = '#ffffff';
