/** Page size of the pharmacy list. */
export const STORE_LIST_PAGE_SIZE = 20;
