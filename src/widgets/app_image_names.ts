/** Paths of the image assets several screens share (served from public/, relative to the base). */
export class AppImageNames {
  private constructor() {}

  static readonly emptyData = 'assets/general/defaultpage_nodata.png';
  static readonly emptyComment = 'assets/general/defaultpage_noreviews.png';
  static readonly loadFail = 'assets/general/defaultpage_Failedtoload.png';
  static readonly noMessage = 'assets/general/defaultpage_nomessage.png';
  static readonly search = 'assets/general/search.png';
  static readonly close = 'assets/general/Pop-ups_close.png';
  static readonly arrowDownFlat = 'assets/general/icon_arrow_down.png';
  static readonly arrowUpFlat = 'assets/general/icon_arrow_up.png';
  static readonly guide = 'assets/general/guide.png';
  static readonly wxWork = 'assets/general/wxwork.png';
  static readonly mapDestination = 'assets/general/map_destination_icon.png';
  static readonly mapNavi = 'assets/general/map_navi_icon.png';
  static readonly mapMark = 'assets/general/map_mark.png';
  static readonly homeGuide = 'assets/home/home_guide.png';
  static readonly taskGuide = 'assets/home/task_guide.png';
  static readonly message = 'assets/home/home_message.png';
  static readonly meCenter = 'assets/home/home_avatar.png';
  static readonly helpStep = 'assets/personal/step.png';
  static readonly set = 'assets/personal/personal_setup.png';
  static readonly helpCenter = 'assets/personal/personal_help_center.png';
  static readonly rank = 'assets/personal/personal_Distributionlist.png';
  static readonly recycleTask = 'assets/personal/personal_RecycleTask.png';
  static readonly deposit = 'assets/personal/personal_depositrefund.png';
  static readonly returnRecord = 'assets/personal/personal_Returnrecord.png';
  static readonly delivery = 'assets/personal/personal_Historicaldelivery.png';
  static readonly helpBanner = 'assets/personal/banner.png';
  static readonly ostrelVioce = 'assets/personal/personal_icon_news.png';
  static readonly rankLike = 'assets/personal/icon_like_selected.png';
  static readonly rankUnLike = 'assets/personal/icon_like_default.png';
  static readonly personalHeader = 'assets/personal/personal_avatar.png';
  static readonly likeDefault = 'assets/personal/like_default.png';
  static readonly likeSelected = 'assets/personal/like_selected.png';
  static readonly dislikeDefault = 'assets/personal/dislike_default.png';
  static readonly dislikeSelected = 'assets/personal/dislike_selected.png';
  static readonly commentHeader = 'assets/personal/comment_user_header.png';
  static readonly storeIcon = 'assets/deposit/store_default_icon.png';
}
