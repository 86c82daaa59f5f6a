/*
 * Renders the avatar crop page as a shared frame around a body that holds the picture and a crop
 * button. One state object is handed to the frame, the picture and the button, so the colours,
 * ratio and file it overrides reach all three.
 */
import { BaseStateFrame } from '#/app/m_base/state/BaseStateFrame';
import { CropButton, EditorImage } from '#/app/m_video/widget/crop_editor_views';
import { safeBottom } from '#/app/res/content/layout';
import { rpx, ScreenFit } from '#/framework/util/screen_fit';
import { useStateObject } from '#/platform/ui/hooks';
import { type HeaderImageEditorPageProps, HeaderImageEditorPageState } from './HeaderImageEditorPageState';
import './header_image_pages.css';

function EditorBody({ state }: { state: HeaderImageEditorPageState }) {
  return (
    <div className="zv-head-editor" data-testid="head-editor">
      <EditorImage state={state} />
      <div className="zv-head-editor-bar" style={{ paddingBottom: rpx(40) + safeBottom() }}>
        <CropButton state={state} width={ScreenFit.screenWidth - rpx(80)} height={rpx(92)} radius={rpx(10)} />
      </div>
    </div>
  );
}

/** "/head_editor": crops a picked picture to the square of an avatar. */
export function HeaderImageEditorPage(props: HeaderImageEditorPageProps) {
  // The arguments go to the constructor as well as to the hook, because the state works out its
  // file path there once and keeps it in a readonly field.
  const state = useStateObject<HeaderImageEditorPageProps, HeaderImageEditorPageState>(
    () => new HeaderImageEditorPageState(props.arguments),
    props,
  );
  return <BaseStateFrame state={state} body={EditorBody} />;
}
