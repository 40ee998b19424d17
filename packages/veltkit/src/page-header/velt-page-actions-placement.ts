/**
 * Where a page's actions go in its expanded header on wide windows: `auto`
 * puts them in the eyebrow row when there is an eyebrow, else in the title
 * row; `eyebrow` and `title` force one of the two.
 */
export const VeltPageActionsPlacement = { auto: "auto", eyebrow: "eyebrow", title: "title" } as const;
export type VeltPageActionsPlacement = (typeof VeltPageActionsPlacement)[keyof typeof VeltPageActionsPlacement];
