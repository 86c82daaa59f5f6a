/*
 * Describes a set of sample pictures once and uses that table twice: as drawing data for whoever
 * renders the images, and as a JSON index that lists them together with two videos. The two uses
 * meet in the picture's path, built from its name in both places, so a change to the path pattern
 * has to be made in both or the index points at pictures nobody draws.
 */
import type { Hono } from 'hono';
import type { ServerContext } from '../context';
import { MEDIA_PREFIX } from '../context';
import { LANDSCAPE_VIDEO_PATHS, SAMPLE_VIDEO_PATH } from '../data';
import { json } from '../http';

/**
 * What a new browser's gallery is filled with in a development build, so that there is
 * something to pick: pictures of several sizes in the usual albums, a portrait and a landscape
 * video. All made here; the pictures are drawn by the media route.
 */
const PICTURES: { name: string; title: string; width: number; height: number; album: string; hue: number }[] =
  [
    { name: 'road', title: '城市夜景.png', width: 1080, height: 1920, album: 'Camera', hue: 210 },
    { name: 'charger', title: '充电桩.png', width: 1920, height: 1080, album: 'Camera', hue: 140 },
    { name: 'square', title: '车友聚会.png', width: 1080, height: 1080, album: 'Camera', hue: 20 },
    { name: 'dash', title: '仪表盘.png', width: 750, height: 1000, album: 'Screenshots', hue: 270 },
    { name: 'map', title: '续航地图.png', width: 1170, height: 2532, album: 'Screenshots', hue: 190 },
    { name: 'poster', title: '新车海报.png', width: 1200, height: 675, album: 'Pictures', hue: 350 },
    { name: 'wheel', title: '轮毂细节.png', width: 800, height: 800, album: 'Pictures', hue: 45 },
    { name: 'trip', title: '自驾路线.png', width: 1440, height: 1080, album: '微信', hue: 100 },
  ];

export const GALLERY_SEED_PATH = `${MEDIA_PREFIX}/gallery/index.json`;

/**
 * The title without its ending becomes the text to draw: the first row gives gallery/road.png with
 * the text 城市夜景 at 1080 by 1920.
 */
export function gallerySeedPictures(): {
  path: string;
  text: string;
  width: number;
  height: number;
  hue: number;
}[] {
  return PICTURES.map((p) => ({
    path: `${MEDIA_PREFIX}/gallery/${p.name}.png`,
    text: p.title.replace(/\.png$/, ''),
    width: p.width,
    height: p.height,
    hue: p.hue,
  }));
}

/**
 * Ages follow the table order: the videos take days 0 and 1, so the eight pictures start at 2 and
 * end at 9. Moving a row therefore changes its age.
 */
export function gallerySeedRoutes(app: Hono, _ctx: ServerContext): void {
  app.get(GALLERY_SEED_PATH, (c) =>
    json(c, {
      items: [
        ...PICTURES.map((p, i) => ({
          url: `${MEDIA_PREFIX}/gallery/${p.name}.png`,
          title: p.title,
          mimeType: 'image/png',
          albums: [p.album],
          ageDays: i + 2,
        })),
        {
          url: SAMPLE_VIDEO_PATH,
          title: '试驾视频.webm',
          mimeType: 'video/webm',
          albums: ['Camera'],
          ageDays: 0,
        },
        {
          url: LANDSCAPE_VIDEO_PATHS[0],
          title: '高速巡航.webm',
          mimeType: 'video/webm',
          albums: ['Camera'],
          ageDays: 1,
        },
      ],
    }),
  );
}
