import { getRootRouter, TypedRoute, type AppRouter } from '../../../router';

export const kSettingLocation = '/setting';

export class ChangePhoneNumberRoute extends TypedRoute {
  static readonly path = 'changePhoneNumber';
  get location(): string {
    return `${kSettingLocation}/${ChangePhoneNumberRoute.path}`;
  }
}

export class ModificationPasswordRoute extends TypedRoute {
  static readonly path = 'modificationPassword';
  get location(): string {
    return `${kSettingLocation}/${ModificationPasswordRoute.path}`;
  }
}

export class UserPrivatePolicyGuiderRoute extends TypedRoute {
  static readonly path = 'userPrivatePolicyGuider';
  get location(): string {
    return `${kSettingLocation}/${UserPrivatePolicyGuiderRoute.path}`;
  }
}

const pushing = (route: TypedRoute) => ({
  location: route.location,
  push: (router: AppRouter = getRootRouter()) => route.push(router),
});

export const $SettingRouteExtension = { location: kSettingLocation } as const;
export const $ChangePhoneNumberRouteExtension = pushing(new ChangePhoneNumberRoute());
export const $ModificationPasswordRouteExtension = pushing(new ModificationPasswordRoute());
export const $UserPrivatePolicyGuiderRouteExtension = pushing(new UserPrivatePolicyGuiderRoute());
