// Browsers; phones have isWeb.ts. For a branch where a `.web` sibling would be heavier.
export const isWeb = true;
