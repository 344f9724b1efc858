// The portal's pages: the four tab pages of the root, and the pages beside them.
import type { NamedRoutes } from '../base/nav/route-registry';

export const portalTabPages = {
  main: () => import('./home-page').then((m) => m.HomePage),
  business: () => import('./business-handling-page').then((m) => m.BusinessHandlingPage),
  news: () => import('./news/news-base-page').then((m) => m.NewsBasePage),
  mine: () => import('./user/user-page').then((m) => m.UserPage),
};

/** home_search, news_base_details, news_base_details_look. */
export const portalRoutes = {
  home_search: () => import('./search/home-search-page').then((m) => m.HomeSearchPage),
  news_base_details: () =>
    import('./news/news-base-details-page').then((m) => m.NewsBaseDetailsPage),
  news_base_details_look: () =>
    import('./news/news-base-details-look-page').then((m) => m.NewsBaseDetailsLookPage),
} satisfies NamedRoutes;
