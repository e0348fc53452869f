/**
 * The black skin's part: its sheet (`ondaria-black.css`, its images and square cover), which the part's
 * script puts into the page right after the player's own when it loads. Every station of the app wears
 * the white skin, whose rules are in the player's sheet.
 */
export const blackSkin = { sheet: 'ondaria-black.css' };

export type BlackSkinPart = typeof blackSkin;
