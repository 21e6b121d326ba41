// The screen of every route. Screens load lazily, one chunk per feature, so the
// first route ships little code; the splash is the only screen in the main chunk.
import type { ComponentType } from 'react';
import { PageErrorView } from './page_error_view';
import { SplashScreen } from './splash_screen';
import { loadAllTexts, loadMainTexts } from '../core/l10n/i18n';
import { loadOnce } from '../core/util/load_once';
import { appFontsSettled } from '../design/theme/app_fonts';
import { loadFrameArtwork, loadSvgArtwork } from '../design/theme/svg_assets';
import {
  RoutePaths,
  lazyScreen,
  mainShellId,
  type RoutePageProps,
  type RouteScreens,
  type ShellViewProps,
} from '../core/router';

type Page = ComponentType<RoutePageProps<never>>;

// What the screens that close onto the home tab reload: registered before any of them
// draws (their loaders wait for it, `refresh`), not with the home or the signed-out
// pages, which need none of the report's or the lottery's code.
const loadRefreshChains = loadOnce(() => import('./refresh_chains').then((m) => m.registerRefreshChains()));
// What the collection's pages need of the home: handed in before any of them draws,
// not with the home, whose first frame needs none of the collection's code.
const loadCollectionLinks = loadOnce(() =>
  import('./collection_links').then((m) => m.connectCollectionLinks()),
);

/**
 * A lazily loaded screen that also waits for the artwork, the texts and the font, so it draws
 * with its pictures and its text. The main page's frame and home (`mainFrame`) wait only for
 * what their first frame draws; the home asks for the rest once it is seen.
 */
function lazyPage<P extends object = RoutePageProps<never>>(
  load: () => Promise<ComponentType<P>>,
  {
    refresh = false,
    collectionLinks = false,
    mainFrame = false,
  }: { refresh?: boolean; collectionLinks?: boolean; mainFrame?: boolean } = {},
) {
  return lazyScreen<P>(() =>
    Promise.all([
      load(),
      mainFrame ? loadFrameArtwork() : loadSvgArtwork(),
      mainFrame ? loadMainTexts() : loadAllTexts(),
      appFontsSettled(),
      refresh ? loadRefreshChains() : null,
      collectionLinks ? loadCollectionLinks() : null,
    ]).then(([loaded]) => loaded),
  );
}

// The main page's frame and the home draw icons, logos, the loading indicator and mission pictures only,
// and few of the texts: they wait for that part of the artwork and of the texts.
const SignedInShell: ComponentType<ShellViewProps> = lazyPage<ShellViewProps>(
  () => import('./signed_in_shell').then((m) => m.SignedInShell),
  { mainFrame: true },
);

// One loader per screen module; a feature's screens share the feature's chunks.
const WebViewRoutePage: Page = lazyPage(() =>
  import('../design/widgets/web_view_page').then((m) => m.WebViewRoutePage),
);

function SplashRoute() {
  return <SplashScreen />;
}

const P = RoutePaths;

// The step diary (writer, analysis), the skin page and the chat diary, one chunk per feature.
const diaryWriteScreens = () => import('../features/diary_write/screens');
const NormalDiaryPage: Page = lazyPage(() => diaryWriteScreens().then((m) => m.NormalDiaryPage));
const NormalDiaryAnalysisPage: Page = lazyPage(() =>
  diaryWriteScreens().then((m) => m.NormalDiaryAnalysisPage),
);
const DiarySkinSelectPage: Page = lazyPage(() =>
  import('../features/diary_view/screens').then((m) => m.DiarySkinSelectPage as Page),
);
const diaryViewScreens = () => import('../features/diary_view/screens');
// The step diary's detail page draws the step diary's sections and answer sheet, which its face loads apart.
const DiaryDetailV2Page: Page = lazyPage(
  () =>
    Promise.all([
      diaryViewScreens(),
      import('../features/diary_write').then((m) => m.preloadStepDiaryDetailParts()),
    ]).then(([m]) => m.DiaryDetailV2Page as Page),
  { refresh: true },
);
// The chat diary's detail page draws the chat diary's result card, which its face loads apart.
const DiaryDetailPage: Page = lazyPage(
  () =>
    Promise.all([
      diaryViewScreens(),
      import('../features/diary_chat').then((m) => m.preloadChatDiaryDetailParts()),
    ]).then(([m]) => m.DiaryDetailPage as Page),
  { refresh: true },
);
const SelectMoodPage: Page = lazyPage(() =>
  import('../features/diary_chat/screens').then((m) => m.SelectMoodPage),
);
const onboardingScreens = () => import('../features/onboarding/screens');
// The first screen of a first start shows pictures of its own and no bundled
// drawing, and its texts start with the app: it waits for the font only, and the
// artwork and the other texts come with the next screen.
const ServiceOnboardingPage: Page = lazyScreen(() =>
  Promise.all([onboardingScreens(), appFontsSettled()]).then(([m]) => m.ServiceOnboardingPage),
);
const featureOnboardingScreens = () => onboardingScreens().then((m) => m.loadFeatureOnboardingPages());
const ChatDiaryOnboardingPage: Page = lazyPage(() =>
  featureOnboardingScreens().then((m) => m.ChatDiaryOnboardingPage),
);
const DiaryV2OnboardingPage: Page = lazyPage(() =>
  featureOnboardingScreens().then((m) => m.DiaryV2OnboardingPage),
);
const QnaOnboardingPage: Page = lazyPage(() => featureOnboardingScreens().then((m) => m.QnaOnboardingPage));

// My page, the account pages and the app settings, one chunk.
const mypageScreens = () => import('../features/mypage/screens');
const MyPage: Page = lazyPage(() => mypageScreens().then((m) => m.MyPage));
const MyAccountPage: Page = lazyPage(() => mypageScreens().then((m) => m.MyAccountPage));
// The information change shows the account area's birth-year menu, which its face loads apart.
const MyInformationChangePage: Page = lazyPage(() =>
  Promise.all([mypageScreens(), import('../features/auth').then((m) => m.preloadBirthYearDropdown())]).then(
    ([m]) => m.MyInformationChangePage,
  ),
);
const ProfileImagePage: Page = lazyPage(() => mypageScreens().then((m) => m.ProfileImagePage));
const AppSettingPage: Page = lazyPage(() => mypageScreens().then((m) => m.AppSettingPage));

const collectionScreens = () => import('../features/collection/screens');
const CollectionPage: Page = lazyPage(() => collectionScreens().then((m) => m.CollectionPage), {
  collectionLinks: true,
});
const CollectionDiaryListPage: Page = lazyPage(
  () => collectionScreens().then((m) => m.CollectionDiaryListPage as Page),
  { collectionLinks: true },
);
const CollectionQnaListPage: Page = lazyPage(
  () => collectionScreens().then((m) => m.CollectionQnaListPage as Page),
  { collectionLinks: true },
);

const MyBadgePage: Page = lazyPage(() =>
  import('../features/achievement/screens').then((m) => m.MyBadgePage),
);

// The sign-in page and the e-mail pages, one chunk.
const authScreens = () => import('../features/auth/screens');
const LoginPage: Page = lazyPage(() => authScreens().then((m) => m.LoginPage));
const StartWithEmailPage: Page = lazyPage(() => authScreens().then((m) => m.StartWithEmailPage));
const TermsAgreementPage: Page = lazyPage(() => authScreens().then((m) => m.TermsAgreementPage));

// The report tab with the lottery's card in it: two chunks, loaded together.
const ReportPage: Page = lazyPage(
  () =>
    Promise.all([import('../features/report/screens'), import('../features/lottery/screens')]).then(
      ([report, lottery]) =>
        function ReportRoute() {
          return <report.ReportPage LotteryCard={lottery.LotteryCard} />;
        },
    ),
  { refresh: true },
);

// The home tab, with the main page's frame (the shell loads the same chunk).
const HomePage: Page = lazyPage(() => import('../features/home/screens').then((m) => m.HomePage), {
  mainFrame: true,
});

// The reflection pages carry their own chains (A and C); the report tab runs C.
const reflectionScreens = () => import('../features/reflection/screens');
const NewReflectionPage: Page = lazyPage(() => reflectionScreens().then((m) => m.NewReflectionPage), {
  refresh: true,
});
const ReflectionDetailPage: Page = lazyPage(
  () => reflectionScreens().then((m) => m.ReflectionDetailPage as Page),
  { refresh: true },
);

const pages: Record<string, Page> = {
  [P.splash]: SplashRoute,
  [P.signupTerms]: TermsAgreementPage,
  [P.login]: LoginPage,
  [P.main]: HomePage,
  [P.collection]: CollectionPage,
  [P.report]: ReportPage,
  [P.mypage]: MyPage,
  [P.chatDiaryOnboarding]: ChatDiaryOnboardingPage,
  [P.serviceOnboarding]: ServiceOnboardingPage,
  [P.diaryMood]: SelectMoodPage,
  [P.chatDiaryDetail]: DiaryDetailPage,
  [P.diaryDetail]: DiaryDetailV2Page,
  [P.chatSkinSelect]: DiarySkinSelectPage,
  [P.skinSelect]: DiarySkinSelectPage,
  [P.qnaToday]: NewReflectionPage,
  [P.qnaDetail]: ReflectionDetailPage,
  [P.profileImage]: ProfileImagePage,
  [P.profile]: MyInformationChangePage,
  [P.appSetting]: AppSettingPage,
  [P.myBadge]: MyBadgePage,
  [P.collectionsDiary]: CollectionDiaryListPage,
  [P.collectionsQna]: CollectionQnaListPage,
  [P.diaryWrite]: NormalDiaryPage,
  [P.diaryAnalysis]: NormalDiaryAnalysisPage,
  [P.webview]: WebViewRoutePage,
  [P.diaryV2Onboarding]: DiaryV2OnboardingPage,
  [P.qnaOnboarding]: QnaOnboardingPage,
  [P.myAccount]: MyAccountPage,
  [P.startWithEmail]: StartWithEmailPage,
};

export const routeScreens: RouteScreens = {
  pages,
  shells: { [mainShellId]: SignedInShell },
  loading: null,
  error: PageErrorView,
};
