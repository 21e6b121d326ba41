// One sign-in button per kind: its icon, label and colours.
import { useTranslation } from 'react-i18next';
import { SocialType } from '../../../../core/model/enums';
import { SelectableListItem } from '../../../../design/widgets/selectable_list_item';

/**
 * What sets one kind's button apart; size and layout are the same for all and are set in
 * `LoginButton`.
 */
interface LoginButtonLook {
  /**
   * A key rather than the text: the table is built once, when the module loads, and the words are
   * looked up at each render in the current language.
   */
  readonly labelKey: string;
  readonly icon: string;
  readonly background: string;
  /**
   * The colour of the label, not its words.
   */
  readonly text: string;
}

/**
 * Keyed by the `SocialType` member itself, not by its name. The type does not demand an entry for
 * each member, so one added to the enum compiles without a look.
 */
export const loginButtonLooks: ReadonlyMap<SocialType, LoginButtonLook> = new Map<
  SocialType,
  LoginButtonLook
>([
  [
    SocialType.kakao,
    {
      labelKey: 'signIn.kakaoLoginButtonText',
      icon: 'assets/svg/icon/kakao_login.svg',
      background: '#FEE500',
      text: '#000000',
    },
  ],
  [
    SocialType.line,
    {
      labelKey: 'signIn.lineLoginButtonText',
      icon: 'assets/svg/icon/line_login.svg',
      background: '#06C755',
      text: '#FFFFFF',
    },
  ],
  [
    SocialType.email,
    {
      labelKey: 'signIn.emailLoginButtonText',
      icon: 'assets/svg/icon/email_login.svg',
      background: '#4A4A4A',
      text: '#FFFFFF',
    },
  ],
  [
    SocialType.google,
    {
      labelKey: 'signIn.googleLoginButtonText',
      icon: 'assets/svg/icon/google_login.svg',
      background: '#FFFFFF',
      text: '#000000',
    },
  ],
  [
    SocialType.apple,
    {
      labelKey: 'signIn.appleLoginButtonText',
      icon: 'assets/svg/icon/apple_login.svg',
      background: '#FFFFFF',
      text: '#000000',
    },
  ],
]);

export function LoginButton({ kind, onPress }: { kind: SocialType; onPress: () => void }) {
  const { t } = useTranslation();
  // The `!` rests on the table having an entry for the kind: without one, `look` is undefined and
  // reading its `labelKey` throws during render.
  const look = loginButtonLooks.get(kind)!;
  return (
    <div data-login-kind={kind.name}>
      <SelectableListItem
        width="100%"
        height={48}
        label={t(look.labelKey)}
        onTap={onPress}
        background={look.background}
        textColor={look.text}
        iconPath={look.icon}
      />
    </div>
  );
}
