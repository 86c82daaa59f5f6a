/*
 * Tells the user the outcome and leaves the page by itself. The flag passed picks the title, and
 * the note on the waiting time appears only when it is false. Mounting IdentifyBackView starts the
 * countdown, so the page closes after about five seconds without a tap.
 */
import { identifyAssetUrl } from '#/app/res/identify/identify_assets';
import { IdentifyBackView } from './IdentifyBackView';
import './identify_widgets.css';

/** In place of a form once the identification is under audit or has passed. */
export function IdentifyUploadSuccessView({ passed }: { passed: boolean }) {
  return (
    <div className="zv-upload-success" data-testid="identify-upload-success" data-passed={passed ? '1' : '0'}>
      <img
        className="zv-upload-success-icon"
        alt=""
        src={identifyAssetUrl('assets/author/icon_author_upload_success.png')}
      />
      <div className="zv-upload-success-title">{passed ? '已认证成功!' : '资料已上传成功!'}</div>
      {!passed && (
        <div className="zv-upload-success-note" data-role="audit-note">
          我们的工作人员将在<span className="blue">3-7个工作日</span>
          {'内完\n成审核，请耐心等待，谢谢。'}
        </div>
      )}
      <IdentifyBackView />
    </div>
  );
}
