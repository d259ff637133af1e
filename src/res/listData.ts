export interface Tile {
  title: string;
  count: number;
}

/** The six dashboard tiles; the dashboard writes the counts in place. One list for the app's life. */
export const listData: Tile[] = ['待诊断', '已诊断', '收藏病例', '退回病例', '留言列表', '诊断报表'].map((title) => ({ title, count: 0 }));
