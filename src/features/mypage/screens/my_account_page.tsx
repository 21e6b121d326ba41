// The account page: the nickname change, the information change and leaving
// the service, one row each.
import { useTranslation } from 'react-i18next';
import { useProviderRef, type Ref } from '../../../core/provider';
import { RoutePaths, useNavigator, type AppNavigator } from '../../../core/router';
import { AppScaffold, showAppBottomSheet } from '../../../design/widgets/frames';
import { LeaveAccountConfirmDialog } from './account_dialogs';
import { NicknameChangeBottomSheet } from './nickname_change_bottom_sheet';
import { MenuRow } from './widgets/menu_row';

/** The rows in order: the title key and the row key that says what a tap does. */
export const myAccountRows = [
  { title: 'myAccountPage.nicknameChangeTitle', key: '/nickname' },
  { title: 'myAccountPage.myInformationChangeTitle', key: RoutePaths.profile },
  { title: 'myAccountPage.leaveAccountTitle', key: 'remove_account' },
] as const;

type Translate = ReturnType<typeof useTranslation>['t'];

/** "/nickname" opens the sheet, "remove_account" the leave dialog; any other key is a route. */
export function openAccountRow(key: string, navigator: AppNavigator, ref: Ref, t: Translate): void {
  if (key === '/nickname') {
    void showAppBottomSheet((close) => <NicknameChangeBottomSheet close={close} />);
  } else if (key === 'remove_account') {
    void LeaveAccountConfirmDialog(ref, t);
  } else {
    void navigator.push(key);
  }
}

export function MyAccountPage() {
  const { t } = useTranslation();
  const ref = useProviderRef();
  const navigator = useNavigator();
  return (
    <AppScaffold
      showBack
      title={t('myAccountPage.title')}
      body={
        <div data-testid="my-account-page" style={{ paddingTop: 8 }}>
          {myAccountRows.map((row) => (
            <MenuRow
              key={row.key}
              rowKey={row.key}
              title={t(row.title)}
              arrow
              onTap={() => openAccountRow(row.key, navigator, ref, t)}
            />
          ))}
        </div>
      }
    />
  );
}
