import { AppSettings } from '../../config';
import { DomainConfig } from '../../network/domain/domain_config';
import { TransitionsWebServiceType } from './transitions_web_service_type';

describe('TransitionsWebServiceType', () => {
  afterEach(() => vi.restoreAllMocks());

  it('srcm is the only member; its link is the web host followed by "/scrm/#"', () => {
    expect(TransitionsWebServiceType.values).toEqual([TransitionsWebServiceType.srcm]);
    expect(TransitionsWebServiceType.srcm.link).toBe(`${AppSettings.webHost}/scrm/#`);
    expect(TransitionsWebServiceType.srcm.link).toBe(DomainConfig.release.scrmLink);
  });

  it('reads the configuration each time instead of keeping the first link', () => {
    const before = TransitionsWebServiceType.srcm.link;
    vi.spyOn(DomainConfig, 'release', 'get').mockReturnValue(new DomainConfig('https://api.other.cn', 'https://web.other.cn', 'https://img.other.cn/', '测试'));
    expect(TransitionsWebServiceType.srcm.link).toBe('https://web.other.cn/scrm/#');
    vi.restoreAllMocks();
    expect(TransitionsWebServiceType.srcm.link).toBe(before);
  });
});
