import { preparePicturesUntil } from '#/app/m_base/util/picture_ahead';
import { mainPageFirstPictures } from '#/app/m_home/first_screen_pictures';

/**
 * What a later start makes ready in the time its one-second wait leaves the main thread idle,
 * until `until`: the libraries the set-up's first steps load (the HTTP client, the digests, the
 * installation id), read here rather than in those steps' tasks (the HTTP client also run once,
 * sending nothing), and the main page's first pictures. Each of our drawings is a small document
 * that the browser builds on the main thread where a picture first shows it: built now, it costs
 * the main page's first frames nothing.
 */
export function prepareLaterStart(until: number): void {
  void Promise.all([
    import('#/framework/network/http_read_ahead').then((m) => m.readHttpLibraryAhead()),
    import('#/framework/util/md5_utils'),
    import('uuid'),
  ])
    .catch(() => {})
    .then(() => preparePicturesUntil(mainPageFirstPictures(), until));
}
