// The screen of every route. Screens load lazily, one chunk per feature, so the
// first route ships little code; the splash is the only screen in the main chunk.
import { lazy, type ComponentType } from 'react';
import { SplashScreen } from './splash_screen';
import {
  RoutePaths,
  mainShellId,
  type RoutePageProps,
  type RouteScreens,
  type ShellViewProps,
} from '../core/router';

type Page = ComponentType<RoutePageProps<never>>;

const SignedInShell: ComponentType<ShellViewProps> = lazy(() =>
  import('./signed_in_shell').then((m) => ({ default: m.SignedInShell })),
);

// One loader per screen module; a feature's screens share the feature's chunks.
const WebViewRoutePage: Page = lazy(() =>
  import('../design/widgets/web_view_page').then((m) => ({ default: m.WebViewRoutePage })),
);

function SplashRoute() {
  return <SplashScreen />;
}

const P = RoutePaths;

// The step diary (writer, analysis), the skin page and the chat diary, one chunk per feature.
const diaryWriteScreens = () => import('../features/diary_write/screens');
const NormalDiaryPage: Page = lazy(() => diaryWriteScreens().then((m) => ({ default: m.NormalDiaryPage })));
const NormalDiaryAnalysisPage: Page = lazy(() =>
  diaryWriteScreens().then((m) => ({ default: m.NormalDiaryAnalysisPage })),
);
const DiarySkinSelectPage: Page = lazy(() =>
  import('../features/diary_view/screens').then((m) => ({ default: m.DiarySkinSelectPage as Page })),
);
const diaryViewScreens = () => import('../features/diary_view/screens');
const DiaryDetailV2Page: Page = lazy(() =>
  diaryViewScreens().then((m) => ({ default: m.DiaryDetailV2Page as Page })),
);
const DiaryDetailPage: Page = lazy(() =>
  diaryViewScreens().then((m) => ({ default: m.DiaryDetailPage as Page })),
);
const SelectMoodPage: Page = lazy(() =>
  import('../features/diary_chat/screens').then((m) => ({ default: m.SelectMoodPage })),
);
const onboardingScreens = () => import('../features/onboarding/screens');
const ServiceOnboardingPage: Page = lazy(() =>
  onboardingScreens().then((m) => ({ default: m.ServiceOnboardingPage })),
);
const ChatDiaryOnboardingPage: Page = lazy(() =>
  onboardingScreens().then((m) => ({ default: m.ChatDiaryOnboardingPage })),
);
const DiaryV2OnboardingPage: Page = lazy(() =>
  onboardingScreens().then((m) => ({ default: m.DiaryV2OnboardingPage })),
);
const QnaOnboardingPage: Page = lazy(() =>
  onboardingScreens().then((m) => ({ default: m.QnaOnboardingPage })),
);

// My page, the account pages and the app settings, one chunk.
const mypageScreens = () => import('../features/mypage/screens');
const MyPage: Page = lazy(() => mypageScreens().then((m) => ({ default: m.MyPage })));
const MyAccountPage: Page = lazy(() => mypageScreens().then((m) => ({ default: m.MyAccountPage })));
const MyInformationChangePage: Page = lazy(() =>
  mypageScreens().then((m) => ({ default: m.MyInformationChangePage })),
);
const ProfileImagePage: Page = lazy(() => mypageScreens().then((m) => ({ default: m.ProfileImagePage })));
const AppSettingPage: Page = lazy(() => mypageScreens().then((m) => ({ default: m.AppSettingPage })));

const collectionScreens = () => import('../features/collection/screens');
const CollectionPage: Page = lazy(() => collectionScreens().then((m) => ({ default: m.CollectionPage })));
const CollectionDiaryListPage: Page = lazy(() =>
  collectionScreens().then((m) => ({ default: m.CollectionDiaryListPage as Page })),
);
const CollectionQnaListPage: Page = lazy(() =>
  collectionScreens().then((m) => ({ default: m.CollectionQnaListPage as Page })),
);

const MyBadgePage: Page = lazy(() =>
  import('../features/achievement/screens').then((m) => ({ default: m.MyBadgePage })),
);

// The sign-in page and the e-mail pages, one chunk.
const authScreens = () => import('../features/auth/screens');
const LoginPage: Page = lazy(() => authScreens().then((m) => ({ default: m.LoginPage })));
const StartWithEmailPage: Page = lazy(() => authScreens().then((m) => ({ default: m.StartWithEmailPage })));
const TermsAgreementPage: Page = lazy(() => authScreens().then((m) => ({ default: m.TermsAgreementPage })));

// The report tab with the lottery's card in it: two chunks, loaded together.
const ReportPage: Page = lazy(() =>
  Promise.all([import('../features/report/screens'), import('../features/lottery/screens')]).then(
    ([report, lottery]) => ({
      default: function ReportRoute() {
        return <report.ReportPage LotteryCard={lottery.LotteryCard} />;
      },
    }),
  ),
);

// The home tab, with the main page's frame (the shell loads the same chunk).
const HomePage: Page = lazy(() => import('../features/home/screens').then((m) => ({ default: m.HomePage })));

// The reflection pages carry their own chains (A and C).
const reflectionScreens = () => import('../features/reflection/screens');
const NewReflectionPage: Page = lazy(() =>
  reflectionScreens().then((m) => ({ default: m.NewReflectionPage })),
);
const ReflectionDetailPage: Page = lazy(() =>
  reflectionScreens().then((m) => ({ default: m.ReflectionDetailPage as Page })),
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
};
