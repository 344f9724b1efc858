// The app's route table: route name → page in its orientation lock, in this order. Subsystems
// add their pages in their section below, one line each, as they land.
import { CameraLandscape } from '../../base/camera/camera-landscape';
import { OverlayFormat } from '../../base/camera/overlay-model';
import { LoginAccountRoute } from '../../login/login-account-widget';
import { LoginBiometricPage } from '../../login/login-biometric-page';
import { LoginMobParent } from '../../login/login-mob-parent';
import { LoginPage } from '../../login/login-page';
import { LoginTypePage } from '../../login/login-type-page';
import { registerRoutes } from '../../login/register-routes';
import { HomeProjectCADetailWidget } from '../guide/home-project-ca-detail-widget';
import { HomeProjectGuideDetailWidget } from '../guide/home-project-guide-detail-widget';
import { LaunchPage } from '../launch/launch-page';
import { BottomNavigationRoot } from '../root/bottom-navigation-root';
import { landscapePage, portraitPage, type RoutePage } from './route-pages';

export type RouteTable = Readonly<Record<string, RoutePage>>;

/** The name the initial route "/" stands for; "/" itself is never a key of the table. */
export const INITIAL_ROUTE = 'launch';

/** "/" → "launch"; every other name as it is. */
export function resolveRouteName(name: string): string {
  return name === '/' ? INITIAL_ROUTE : name;
}

/** The page of the launch route: the first page of every start and of every restart. */
export const LaunchRoutePage = LaunchPage;

/** The identity card's front side, in the landscape camera. */
function CameraScanPage() {
  return <CameraLandscape format={OverlayFormat.cardID1} />;
}

/** Builds the table; the app root does this once. */
export function buildRouteTable(): RouteTable {
  return {
    // App shell: the launch page.
    launch: portraitPage(LaunchRoutePage),

    // Identity verification: ...authRoutes (person_auth, validBefore, legal, agent, company_auth).

    // Login area: ...registerRoutes (register_phone).
    ...registerRoutes,

    // Login pages: login, loginAuth, loginBiometric, loginByMob, loginByAccount.
    login: portraitPage(LoginTypePage),
    loginAuth: portraitPage(LoginPage),
    loginBiometric: portraitPage(LoginBiometricPage),
    loginByMob: portraitPage(LoginMobParent),
    loginByAccount: portraitPage(LoginAccountRoute),

    // Root with the four tabs: home.
    home: portraitPage(BottomNavigationRoot),

    // Account and settings: setting, cancel_user_page, account_security_page,
    // authorization_management_page, authorization_details_page.

    // Face check: face_scan, face_recognition_prompts.

    // Certificates and seals: ...vantelRoutes (ca_set_Pwd, ca_seal_list, ca_cert_list,
    // ca_item_detail, ca_manage, ca_seal_look).

    // Guide pages.
    home_guide_detail: portraitPage(HomeProjectGuideDetailWidget),
    home_ca_detail: portraitPage(HomeProjectCADetailWidget),

    // Order payment: pay.

    // Camera: the only landscape page.
    camera_scan: landscapePage(CameraScanPage),

    // Portal pages: home_search, news_base_details, news_base_details_look.
  };
}
