/** The design size of a news picture in the list and on the item's page. */
export const NEWS_PICTURE = { width: 343, height: 180 };
