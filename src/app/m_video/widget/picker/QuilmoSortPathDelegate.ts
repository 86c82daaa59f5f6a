import type { SortPathDelegate } from '#/platform/gallery/asset_picker_provider';
import type { AssetPathEntity } from '#/platform/gallery/photo_manager';

/** The album order and display names of every picker the app opens. */
export class QuilmoSortPathDelegate implements SortPathDelegate {
  private static _directoryMap: ReadonlyMap<string, string> | null = null;

  static get directoryMap(): ReadonlyMap<string, string> {
    QuilmoSortPathDelegate._directoryMap ??= new Map([
      ['Camera', '相机'],
      ['Pictures', '图片'],
      ['Screenshots', '截屏'],
    ]);
    return QuilmoSortPathDelegate._directoryMap;
  }

  sort(paths: AssetPathEntity[]): void {
    // the picker's common order: newest first when any album has a time, then the usual albums first
    if (paths.some((p) => p.lastModified !== null)) {
      paths.sort((a, b) =>
        a.lastModified === null || b.lastModified === null ? 0 : b.lastModified - a.lastModified,
      );
    }
    const rank = (p: AssetPathEntity) => {
      if (p.isAll) return 0;
      if (p.name === 'Camera') return 1;
      if (p.name === 'Screenshots' || p.name === 'Screenshot') return 2;
      return 3;
    };
    paths.sort((a, b) => {
      const ra = rank(a);
      const rb = rank(b);
      return ra === 3 && rb === 3 ? 0 : ra - rb;
    });
    for (const p of paths) {
      p.displayName = p.isAll ? '全部' : (QuilmoSortPathDelegate.directoryMap.get(p.name) ?? p.name);
    }
  }
}
