/** The task board's own pictures (served from public/). */
export const HomeAssets = {
  navigate: 'assets/home/home_navigate.png',
  contact: 'assets/home/home_contact.png',
  photo: 'assets/home/home_photo.png',
  timeRed: 'assets/home/home_icon_time_red.png',
  timeOrange: 'assets/home/home_icon_time_orange.png',
  quickNote: 'assets/home/home_quicknote.png',
} as const;
