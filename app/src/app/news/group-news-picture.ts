/** The picture a card of a network group's news shows, shipped with the app. */
export const GROUP_NEWS_PICTURE = 'assets/app-icons/news-bin.png';
