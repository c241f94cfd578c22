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

/** The fill colour of a cell by its value. */
export function tileColor(value: number): number {
  switch (value) {
    case 0:
      return MyColor.emptyGridBackground;
    case 2:
    case 4:
      return MyColor.gridColorTwoFour;
    case 8:
    case 64:
    case 256:
      return MyColor.gridColorEightSixtyFourTwoFiftySix;
    case 16:
    case 32:
    case 1024:
      return MyColor.gridColorSixteenThirtyTwoOneZeroTwoFour;
    case 128:
    case 512:
      return MyColor.gridColorOneTwentyEightFiveOneTwo;
    default:
      return MyColor.gridColorWin;
  }
}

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

/** Opaque white: the texts and icons on the palette's fills, and the title bar's. */
export const WHITE = '#ffffff';

/** The colours around the game's own: the page's and the navigation theme's. */
export const PageColor = {
  /** The screens' background, and the page's. */
  screenBackground: '#FAFAFA',
  /** The theme's primary colour and its text colour. */
  themePrimary: '#2196F3',
  themeText: '#000000',
  /** Behind the note that the link was copied. */
  noteBackground: 'rgba(0, 0, 0, 0.75)',
  /** The how-to-play screen's rules between its pictures. */
  divider: 'rgba(0, 0, 0, 0.12)',
  /** The labels "Score" and "High Score" where the system asks for more contrast. */
  scoreLabelsMoreContrast: '#000000',
  /** The ring round whatever has the keyboard's focus, in browsers. */
  focusRing: '#0D47A1',
} as const;
