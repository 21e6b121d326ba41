// "/login": the logo and title, the character, and the panel of sign-in buttons
// grouped by the device's country. A social button gets the provider's ID token
// and signs in with it; the e-mail button opens the e-mail pages. One sign-in
// runs at a time; what went wrong is said in a snack bar.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';
import { ScreenViewEvent, useScreenView } from '../../../core/analytics';
import { SocialType } from '../../../core/model/enums';
import type { AuthTokens } from '../../../core/model/member';
import { NotificationService } from '../../../core/notification/fcm/notification_service';
import { useProviderRef } from '../../../core/provider';
import { RoutePaths, useNavigator } from '../../../core/router';
import { AppLogger } from '../../../core/util/app_logger';
import { useMounted } from '../../../core/util/use_mounted';
import { useOneAtATime } from '../../../core/util/use_one_at_a_time';
import { appColors, brandGreen } from '../../../design/theme/app_colors';
import { useAppThemeScope } from '../../../design/theme/app_theme_scope';
import { textStyle } from '../../../design/theme/app_text_style';
import { AppImage } from '../../../design/widgets/app_image';
import { HighlightText } from '../../../design/widgets/highlight_text';
import { showDangerSnackBar } from '../../../design/widgets/snack_bar';
import { idTokenSourcesProvider } from '../state/id_token_sources';
import { loginButtonLayout } from '../state/login_button_layout';
import {
  EmailLoginHandler,
  loginWithTokens,
  signInFailureMessage,
  socialLoginHandler,
} from '../state/sign_in';
import { LoginButtonPanel } from './widgets/login_button_panel';

const log = new AppLogger('LoginPage');

/**
 * How long the page rests before the title fades in and the character rises; the layout is
 * measured at that same moment.
 */
export const revealDelayMs = 500;
export const characterPath = 'assets/svg/emotion/green.svg';

/**
 * Pixels kept free between the header's lower edge and the character.
 */
const characterGap = 12;
/**
 * Width over height of the drawing, 1.25.
 */
const characterAspect = 375 / 300;

/** The full column's width, or smaller and centred where that is taller than the room. */
function characterSize(room: { room: number; width: number } | null): CSSProperties {
  // Before the measurement, or when the full-width drawing fits, the width rules. At 375 wide the
  // drawing is 300 tall, so a room of 300 or more keeps it full; a room of 200 gives 250 by 200,
  // centred.
  if (room === null || room.width / characterAspect <= room.room) return { width: '100%', height: 'auto' };
  // On a very short page the room can come out negative; zero then hides the drawing instead of
  // producing an invalid size.
  const height = Math.max(0, room.room);
  return { display: 'flex', width: height * characterAspect, height, margin: '0 auto' };
}

/**
 * A press goes through `press` into `run`, which holds the one-at-a-time guard and turns a thrown
 * error into a snack bar. The reveal is separate: a timer set at mount measures the page and
 * starts both transitions.
 */
export function LoginPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  const mounted = useMounted();
  const { isDark } = useAppThemeScope();
  const [revealed, setRevealed] = useState(false);
  // Zero until measured, then the distance the character is moved up.
  const [panelHeight, setPanelHeight] = useState(0);
  // Between the header and the panel: on a short phone the character is drawn smaller there
  // rather than riding up over the name and the title.
  const [characterRoom, setCharacterRoom] = useState<{ room: number; width: number } | null>(null);
  const [showOthers, setShowOthers] = useState(false);
  const oneAtATime = useOneAtATime();
  const busy = oneAtATime.busy;
  const panel = useRef<HTMLDivElement>(null);
  const page = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLElement>(null);
  // Worked out once at mount, so the buttons do not regroup while the page is open.
  const [layout] = useState(() => loginButtonLayout());
  useScreenView(ScreenViewEvent.login);

  useEffect(() => {
    // Not awaited: the reveal does not depend on the answer to the permission question.
    void NotificationService.instance.requestPermissionAndToken();
    const timer = setTimeout(() => {
      setRevealed(true);
      const panelTall = panel.current?.offsetHeight ?? 0;
      setPanelHeight(panelTall);
      // The header's lower edge within the page. With a page 667 tall, a panel of 260 and this
      // edge at 180, the room is 667 - 260 - 180 - 12 = 215, and a 375-wide page then draws the
      // character 215 tall.
      const top = header.current ? header.current.offsetTop + header.current.offsetHeight : 0;
      if (page.current)
        setCharacterRoom({
          room: page.current.offsetHeight - panelTall - top - characterGap,
          width: page.current.offsetWidth,
        });
    }, revealDelayMs);
    // Leaving before the delay is over cancels the measurement, which would otherwise set state on
    // a page that is gone.
    return () => clearTimeout(timer);
  }, []);

  const run = (work: () => Promise<void>) =>
    oneAtATime.run(async () => {
      // Caught inside the guarded work, so `press` can drop the promise without an unhandled
      // rejection. Failures that a handler returns as a result do not come here; `press` words
      // those itself.
      try {
        await work();
      } catch (error) {
        log.error('sign-in failed', error);
        if (mounted.current) showDangerSnackBar(t('signIn.networkFailedSnackBar'));
      }
    });

  const onLoginSuccess = (tokens: AuthTokens) => loginWithTokens(ref, tokens);

  const press = (kind: SocialType) =>
    void run(async () => {
      if (kind === SocialType.email) {
        // Mounted is passed as a function so that it is read when the handler needs it, not at the
        // press. The push result is dropped, so the handler cannot wait for the e-mail pages to
        // close.
        await EmailLoginHandler.onButtonTap(
          () => mounted.current,
          () => void navigator.push(RoutePaths.startWithEmail),
        );
        return;
      }
      const handler = socialLoginHandler(kind, ref.read(idTokenSourcesProvider), onLoginSuccess);
      const result = await handler.onButtonTap(ref, () => mounted.current);
      // No message means there is nothing to tell. The mounted check comes after the await because
      // the page may have been left while the provider's sign-in was open.
      const message = signInFailureMessage(result, t);
      if (message && mounted.current) showDangerSnackBar(message);
    });

  // The character starts at the page's bottom edge and, once revealed, moves up by the panel's
  // height to stand on top of it. While idle, aria-busy is undefined, which leaves the attribute
  // out.
  return (
    <div
      ref={page}
      data-testid="login-page"
      aria-busy={busy || undefined}
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: appColors.grey1 }}
    >
      <header
        ref={header}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 70px)',
          left: 0,
          right: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <AppImage
            path={isDark ? 'assets/svg/logo/logo.svg' : 'assets/svg/logo/logo_black.svg'}
            width={40}
            height={40}
            keepColors
          />
          <span style={textStyle(20, 600, { color: appColors.grey9 })}>{t('signIn.appName')}</span>
        </div>
        <h1
          style={{
            margin: '12px 0 0',
            opacity: revealed ? 1 : 0,
            transition: 'opacity 1000ms',
          }}
        >
          <HighlightText
            text={t('signIn.loginTitle')}
            textAlign="center"
            styles={{ hl: { color: brandGreen, fontWeight: 600 } }}
            baseStyle={textStyle(20, 500, { color: appColors.grey9, lineHeight: 1.5 })}
          />
        </h1>
      </header>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${revealed ? -panelHeight : 0}px)`,
          transition: 'transform 1000ms cubic-bezier(0.25, 0.1, 0.25, 1)',
          lineHeight: 0,
        }}
      >
        <AppImage
          path={characterPath}
          width={375}
          height={300}
          keepColors
          style={characterSize(characterRoom)}
        />
      </div>
      <LoginButtonPanel
        ref={panel}
        main={layout.main}
        other={layout.other}
        showOthers={showOthers}
        onShowOthers={setShowOthers}
        onPress={press}
      />
    </div>
  );
}
