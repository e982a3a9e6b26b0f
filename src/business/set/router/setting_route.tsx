import type { RouteDef } from '../../../router';
import { SetPage } from '../page/set_page';
import { ChangePhoneNumberPage } from '../page/change_phone_number_page';
import { ModificationPasswordPage } from '../page/modification_password_page';
import { UserPrivatePolicyGuiderPage } from '../page/user_private_policy_guider_page';
import { ChangePhoneNumberRoute, kSettingLocation, ModificationPasswordRoute, UserPrivatePolicyGuiderRoute } from './setting_locations';

export * from './setting_locations';

/** The settings page and its three children, mounted at "/setting". */
export const SettingRoute: RouteDef = {
  path: kSettingLocation,
  name: 'SettingRoute',
  builder: () => <SetPage />,
  routes: [
    { path: ChangePhoneNumberRoute.path, name: 'ChangePhoneNumberRoute', builder: () => <ChangePhoneNumberPage /> },
    { path: ModificationPasswordRoute.path, name: 'ModificationPasswordRoute', builder: () => <ModificationPasswordPage /> },
    { path: UserPrivatePolicyGuiderRoute.path, name: 'UserPrivatePolicyGuiderRoute', builder: () => <UserPrivatePolicyGuiderPage /> },
  ],
};

export function $settingRoute(): RouteDef {
  return SettingRoute;
}

