import { codeEnum, type MemberOf } from '../../../utils/code_enum';
import { AppImageNames } from '../../../widgets/app_image_names';

/** Which placeholder the help centre shows; `routeValue` travels in the placeholder's address. */
export const HelpEmptyType = codeEnum(
  'HelpEmptyType',
  {
    building: { routeValue: 'building', image: AppImageNames.emptyComment, text: '努力建设中' },
    notExist: { routeValue: 'not-exist', image: AppImageNames.emptyData, text: '你查看的内容不存在或已被删除' },
  },
  { fromRouteValue: { by: 'routeValue' } },
);
export type HelpEmptyType = MemberOf<typeof HelpEmptyType>;
