import { DomainConfig } from './domain_config';

/** Paths of the web host's pages that the app builds itself. */
export class AppConfigFromService {
  private constructor() {}

  /** The help-article page `infoId`, optionally for one employee; put `DomainConfig.release.web` in front. */
  static helpInfoPath(infoId: number, employeeId?: number | string | null): string {
    let path = `/public/#/knowledge?firstId=58&secondId=75&threeId=79&infoId=${Math.trunc(infoId)}`;
    if (employeeId !== undefined && employeeId !== null && employeeId !== '') {
      path += `&employeeId=${encodeURIComponent(String(employeeId))}`;
    }
    return path;
  }
}

export { DomainConfig };
