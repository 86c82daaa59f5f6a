/** The search page's route: the source of the login page its rows open. */
export const SEARCH_CONTENT_ROUTE = '/search_content';
