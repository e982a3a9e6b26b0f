import { lazy } from 'react';
import type { RouteDef } from '../../../router';
import { ChangePhoneNumberRoute, kSettingLocation, ModificationPasswordRoute, UserPrivatePolicyGuiderRoute } from './setting_locations';

export * from './setting_locations';

// The settings pages load on first use, keeping them out of the start-up bundle.
const SetPage = lazy(() => import('../page/set_page').then((m) => ({ default: m.SetPage })));
const ChangePhoneNumberPage = lazy(() => import('../page/change_phone_number_page').then((m) => ({ default: m.ChangePhoneNumberPage })));
const ModificationPasswordPage = lazy(() => import('../page/modification_password_page').then((m) => ({ default: m.ModificationPasswordPage })));
const UserPrivatePolicyGuiderPage = lazy(() =>
  import('../page/user_private_policy_guider_page').then((m) => ({ default: m.UserPrivatePolicyGuiderPage })),
);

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

