// Addresses that have finished loading once in this run: the platform holds them decoded, so a
// picture drawn again (a long list scrolled back, a screen opened again) shows at once instead of
// drawing the placeholder and dropping it a moment later.
export const loadedPictures = new Set<string>();
