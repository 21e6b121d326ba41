// My page's screens, loaded lazily by the app.
export { AppSettingPage } from './app_setting_page';
export { MyAccountPage } from './my_account_page';
export { MyInformationChangePage } from './my_information_change_page';
export { MyPage } from './my_page';
export { ProfileImagePage } from './profile_image_page';
