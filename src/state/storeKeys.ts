/** Every key the program keeps in the store, spelled as they stand in the file. */
export const storeKeys = {
  run: 'run',
  splashBgIndex: 'splash_bg_index',
  collectComicList: 'collect_comic_list',
  readingHistoryList: 'reading_history_list',
  isDark: 'isDark',
  schemeId: 'schemeId',
  customColorValue: 'customColorValue',
  readMode: 'read_mode',
  userName: 'userName',
  avatarIndex: 'avatarIndex',
  profilesIndex: 'profilesIndex',
} as const;
