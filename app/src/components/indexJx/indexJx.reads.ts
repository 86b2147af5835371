/** The home screen's banners (kept apart from the tab's code: start-up sends this read ahead). */
export const HOME_BANNERS = { useType: 1 } as const;
