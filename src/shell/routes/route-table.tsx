// The app's route table: route name → page in its orientation lock, in this order. The features
// hand their sections over through the app's entry; every page beyond the launch page loads when
// it is first opened.
import { lazyComponent } from '../../base/nav/lazy-component';
import { RouteNames } from '../../base/nav/route-names';
import { LaunchPage } from '../launch/launch-page';
import { featureRouteSections, type FeatureRouteSections } from './feature-routes';
import { landscapePage, lazyPortraitPages, portraitPage, type RoutePage } from './route-pages';

export type RouteTable = Readonly<Record<string, RoutePage>>;

/** The name the initial route "/" stands for; "/" itself is never a key of the table. */
export const INITIAL_ROUTE = RouteNames.launch;
/** The root page with the four tabs. */
export const ROOT_ROUTE = RouteNames.home;

/** "/" → "launch"; every other name as it is. */
export function resolveRouteName(name: string): string {
  return name === '/' ? INITIAL_ROUTE : name;
}

/** The page of the launch route: the first page of every start and of every restart. */
export const LaunchRoutePage = LaunchPage;

/** The shell's own pages beside the launch page, loaded when first opened. */
const shellRoutes = {
  // The root too: the launch page is all the first screen draws.
  home: () => import('../root/bottom-navigation-root').then((m) => m.BottomNavigationRoot),
  home_guide_detail: () =>
    import('../guide/home-project-guide-detail-widget').then((m) => m.HomeProjectGuideDetailWidget),
  home_ca_detail: () =>
    import('../guide/home-project-ca-detail-widget').then((m) => m.HomeProjectCADetailWidget),
  camera_scan: () => import('./camera-scan-page').then((m) => m.CameraScanPage),
};

/** Builds the table; the app root does this once. */
export function buildRouteTable(
  sections: FeatureRouteSections = featureRouteSections(),
): RouteTable {
  return {
    // App shell: the launch page.
    launch: portraitPage(LaunchRoutePage),

    // Identity verification: person_auth, validBefore, legal, agent, company_auth.
    ...lazyPortraitPages(sections.auth),

    // Login area: register_phone.
    ...lazyPortraitPages(sections.register),

    // Login pages: login, loginAuth, loginBiometric, loginByMob, loginByAccount.
    ...lazyPortraitPages(sections.login),

    // Root with the four tabs: home.
    [ROOT_ROUTE]: portraitPage(lazyComponent(shellRoutes.home, 'home')),

    // Account and settings: setting, cancel_user_page, account_security_page,
    // authorization_management_page, authorization_details_page.
    ...lazyPortraitPages(sections.account),

    // Face check: face_scan, face_recognition_prompts.
    ...lazyPortraitPages(sections.face),

    // Certificates and seals: ca_set_Pwd, ca_seal_list, ca_cert_list, ca_item_detail, ca_manage,
    // ca_seal_look.
    ...lazyPortraitPages(sections.vantel),

    // Guide pages.
    ...lazyPortraitPages({
      home_guide_detail: shellRoutes.home_guide_detail,
      home_ca_detail: shellRoutes.home_ca_detail,
    }),

    // Order payment: pay.
    ...lazyPortraitPages(sections.pay),

    // Camera: the only landscape page.
    camera_scan: landscapePage(lazyComponent(shellRoutes.camera_scan, 'camera_scan')),

    // Portal pages: home_search, news_base_details, news_base_details_look.
    ...lazyPortraitPages(sections.portal),
  };
}
