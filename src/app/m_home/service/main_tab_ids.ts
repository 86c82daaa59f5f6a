/** The ids of the bottom tabs, by which their red points are addressed. Read at start-up: keep it small. */
export const MainTabIds = {
  home: 'home',
  community: 'community',
  publish: 'publish',
  msg: 'msg',
  mine: 'my',
} as const;
