// The fonts that the kept picture and the drawn pictures are made with.
import { existsSync } from 'node:fs';

export const LIBERATION_DIR = '/usr/share/fonts/truetype/liberation';

/** What a run that needs them says when they are missing. */
export const LIBERATION_FONTS = 'the Liberation fonts (apt-get install fonts-liberation)';

export const hasLiberationFonts = () => existsSync(LIBERATION_DIR);
