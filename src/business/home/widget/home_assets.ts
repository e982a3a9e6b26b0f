/** The task board's own pictures (served from public/). */
export const HomeAssets = {
  navigate: 'assets/home/home_navigate.png',
  contact: 'assets/home/home_contact.png',
  photo: 'assets/home/home_photo.png',
  timeRed: 'assets/home/home_icon_time_red.png',
  timeOrange: 'assets/home/home_icon_time_orange.png',
  quickNote: 'assets/home/home_quicknote.png',
  // The order detail's.
  contactCustomer: 'assets/home/detail_contact_customer.png',
  deliverySettings: 'assets/home/detail_delivery_settings.png',
  addMerchant: 'assets/home/detail_add_merchant.png',
  detailPhoto: 'assets/home/detail_photo.png',
  urgencyPhone: 'assets/home/details_icon_phone.png',
  urgencyMessage: 'assets/home/details_icon_message.png',
  urgencyAssistance: 'assets/home/details_icon_assistance.png',
  /** A goods line without a picture. */
  goodsPlaceholder: 'assets/avatar_logo.png',
} as const;
