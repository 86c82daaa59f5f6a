/*
 * Takes a picture from the file chooser, copies it into the app's file store, signs in if needed
 * and uploads it, then shows the picture from the returned URL. One view state drives the status
 * text and the image.
 */
import { type ChangeEvent, useState } from 'react';
import { AliOssUtils } from '#/app/m_base/alioss/AliOssUtils';
import { Global } from '#/app/m_base/global/Global';
import { documentsDirectory, writeFile } from '#/platform/storage/file_store';

/**
 * The URL exists only in the done state, so the image cannot be drawn without one.
 */
type UploadView =
  { kind: 'idle' } | { kind: 'uploading' } | { kind: 'failed' } | { kind: 'done'; url: string };

/** Signs the seeded user in through the test-mode endpoint, as the app would after login. */
async function signIn(): Promise<void> {
  // An existing session is kept, so only the first pick asks the server for one.
  if (Global.getInstance().sessionId) return;
  const response = await fetch('/__test/session', { method: 'POST', body: '{}' });
  const body = (await response.json()) as { sessionId?: string };
  if (body.sessionId) Global.getInstance().sessionId = body.sessionId;
}

/** A picture picked from the file chooser goes through the object-storage form upload and comes back. */
export function PictureUploadPanel() {
  const [view, setView] = useState<UploadView>({ kind: 'idle' });

  const onPick = async (e: ChangeEvent<HTMLInputElement>) => {
    // The file must be taken before the input is cleared, since clearing empties its list.
    // Clearing lets the same file be picked twice in a row: without it the value would not change
    // and no event would come.
    const picked = e.target.files?.[0];
    e.target.value = '';
    if (!picked) return;
    setView({ kind: 'uploading' });
    const path = `${documentsDirectory}/picked/${picked.name}`;
    // The uploader is given a path, not bytes, so the copy must be finished before the upload
    // starts.
    await writeFile(path, new Uint8Array(await picked.arrayBuffer()));
    // A failed sign-in does not stop the flow; the upload is tried anyway and its result decides
    // what is shown.
    await signIn().catch(() => {});
    const url = await new AliOssUtils().uploadFile({ file: async () => ({ path }) });
    setView(url ? { kind: 'done', url } : { kind: 'failed' });
  };

  return (
    <div style={{ marginTop: 16 }}>
      <label
        style={{
          display: 'block',
          padding: '10px 0',
          textAlign: 'center',
          fontSize: 15,
          border: '1px dashed #BBB',
          borderRadius: 6,
        }}
      >
        上传图片
        <input
          data-testid="upload-input"
          type="file"
          accept="image/*"
          style={{ display: 'none' }}
          onChange={(e) => void onPick(e)}
        />
      </label>
      <div data-testid="upload-status" style={{ marginTop: 8, fontSize: 14, color: '#666' }}>
        {view.kind === 'uploading' ? '上传中…' : view.kind === 'failed' ? '上传失败，请重试' : ''}
      </div>
      {view.kind === 'done' ? (
        <img
          data-testid="uploaded-picture"
          src={view.url}
          alt="已上传的图片"
          style={{ display: 'block', marginTop: 8, maxWidth: '100%', maxHeight: 200 }}
        />
      ) : null}
    </div>
  );
}
