/** For tests: the tabs of the tab frame by their place (0 home … 4 my page). */
export const TAB_INDEX = { home: 0, store: 1, zStage: 2, community: 3, myPage: 4 } as const;
