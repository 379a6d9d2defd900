// The catalogue's filter options, shared by the configuration document and the catalogue interface.
// Each list starts with "全部", whose value means "no narrowing".

export type FilterOption = {
  name: string;
  type: string;
};

export const allOption: FilterOption = { name: '全部', type: 'all' };

export const genreOptions: readonly FilterOption[] = [
  { name: '恋爱', type: 'lianai' },
  { name: '热血', type: 'rexue' },
  { name: '冒险', type: 'maoxian' },
  { name: '玄幻', type: 'xuanhuan' },
  { name: '校园', type: 'xiaoyuan' },
  { name: '悬疑', type: 'xuanyi' },
  { name: '搞笑', type: 'gaoxiao' },
  { name: '科幻', type: 'kehuan' },
  { name: '治愈', type: 'zhiyu' },
  { name: '古风', type: 'gufeng' },
];

/** Region values are also the feed's region codes. */
export const regionOptions: readonly FilterOption[] = [
  { name: '国漫', type: 'cn' },
  { name: '日本', type: 'jp' },
  { name: '韩国', type: 'kr' },
  { name: '欧美', type: 'en' },
];

export const stateOptions: readonly FilterOption[] = [
  { name: '连载中', type: 'serial' },
  { name: '已完结', type: 'finish' },
];

export const filterLists = {
  region: [allOption, ...regionOptions],
  state: [allOption, ...stateOptions],
  cateType: [allOption, ...genreOptions],
};
