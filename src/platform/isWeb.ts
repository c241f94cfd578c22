// Phones; browsers have isWeb.web.ts. For a branch where a `.web` sibling would be heavier.
export const isWeb = false;
