export const LIBERATION_DIR: string;
export const LIBERATION_FONTS: string;
export function hasLiberationFonts(): boolean;
