import { isPermissionAlbum } from '#/app/m_base/route/permission_interceptor';
import { Platform } from '#/platform/web-shell/platform_info';

/** A video picked from the gallery; its size may be corrected after the pick. */
export interface PickedVideo {
  id: string;
  file: File | null;
  width: number;
  height: number;
}

let seq = 0;

function pickFiles(accept: string): Promise<File[]> {
  if (typeof document === 'undefined') return Promise.resolve([]);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => done([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** The gallery's pickers: the browser's file chooser stands in for the phone's gallery. */
export const MediaPickUtil = {
  /** The gallery in video mode; `onPicked` gets the picked videos (none when cancelled). */
  async showVideoPicker(_context: unknown, onPicked: (videos: PickedVideo[]) => void): Promise<void> {
    if (Platform.isIOS && !(await isPermissionAlbum())) return;
    const files = await pickFiles('video/*');
    onPicked(files.map((file) => ({ id: `picked-video-${++seq}`, file, width: 0, height: 0 })));
  },
};
