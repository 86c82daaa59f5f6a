/*
 * Draws the play-configuration tab: a text field for each entry of CONFIG_FIELDS, four switches
 * and a link that applies everything. Edits stay in the state object until that link is tapped,
 * unlike the options tab, where a change is sent at once.
 */
import type { VideoPlayer } from '#/platform/player/video_player';
import { useStateObject } from '#/platform/ui/hooks';
import { AliPlayConfigFragmentState, CONFIG_FIELDS } from './AliPlayConfigFragmentState';
import { LabeledField, LabeledSwitch, LinkText, UnavailableNote } from './fragment_controls';

/** The play-configuration tab of the player test page. */
export function AliPlayConfigFragment(props: { player: VideoPlayer | null }) {
  const s = useStateObject(() => new AliPlayConfigFragmentState(), props);
  // Covers two cases: the player has no configuration, or none has been read yet. Either way the
  // fields show empty text and cannot be edited, and the link is disabled. The note appears only
  // in the first case.
  const off = s.unavailable || !s.texts;
  // A field's key doubles as its index into the texts, so a new row needs only an entry in
  // CONFIG_FIELDS.
  return (
    <div className="zv-ali-fragment" data-testid="ali-play-config">
      {s.unavailable ? (
        <UnavailableNote>
          播放配置（缓冲区、网络超时与重试、referer、代理、SEI）是原生播放器的设置，浏览器播放器没有。
        </UnavailableNote>
      ) : null}
      {CONFIG_FIELDS.map(([key, label, numeric]) => (
        <LabeledField
          key={key}
          label={label}
          numeric={numeric}
          value={s.texts?.[key] ?? ''}
          disabled={off}
          onChange={(t) => s.setText(key, t)}
        />
      ))}
      <div style={{ height: 30 }} />
      <div className="zv-ali-row">
        <LabeledSwitch
          label="禁用视频"
          value={s.disableVideo}
          disabled={off}
          onChanged={(v) => s.setSwitch('disableVideo', v)}
        />
        <LabeledSwitch
          label="禁用音频"
          value={s.disableAudio}
          disabled={off}
          onChanged={(v) => s.setSwitch('disableAudio', v)}
        />
      </div>
      <div className="zv-ali-row">
        <LabeledSwitch
          label="停止显示最后帧"
          value={s.showLastFrame}
          disabled={off}
          onChanged={(v) => s.setSwitch('showLastFrame', v)}
        />
        <LabeledSwitch
          label="开启SEI"
          value={s.enableSEI}
          disabled={off}
          onChanged={(v) => s.setSwitch('enableSEI', v)}
        />
        <LinkText text="应用配置" disabled={off} onTap={() => s.apply()} />
      </div>
    </div>
  );
}
