/*
 * Shows the cache settings as controlled inputs: each edit goes to the state and comes back as the
 * value drawn. Nothing reaches the player until the apply link is tapped.
 */
import type { VideoPlayer } from '#/platform/player/video_player';
import { useStateObject } from '#/platform/ui/hooks';
import { AliCacheConfigFragmentState } from './AliCacheConfigFragmentState';
import { LabeledField, LabeledSwitch, LinkText, UnavailableNote } from './fragment_controls';

/** The cache tab of the player test page. */
export function AliCacheConfigFragment(props: { player: VideoPlayer | null }) {
  const s = useStateObject(() => new AliCacheConfigFragmentState(), props);
  // True also while there is no player, so the note shows and all controls are disabled until one
  // that supports the cache is passed in.
  const off = s.unavailable;
  // The fields need both the switch on and a player with a cache; the switch and the link need
  // only the latter, so that turning the cache off can be applied too.
  const editable = s.cacheEnabled && !off;
  return (
    <div className="zv-ali-fragment" data-testid="ali-cache-config">
      {off ? (
        <UnavailableNote>本地缓存是原生播放器的功能，浏览器播放器没有，缓存设置不会生效。</UnavailableNote>
      ) : null}
      <LabeledField
        label="最大时长(s)"
        numeric
        value={s.maxDuration}
        disabled={!editable}
        onChange={(t) => s.setText('maxDuration', t)}
      />
      <LabeledField
        label="最大Size(MB)"
        numeric
        value={s.maxSize}
        disabled={!editable}
        onChange={(t) => s.setText('maxSize', t)}
      />
      <LabeledField
        label="保存路径"
        value={s.dir}
        disabled={!editable}
        onChange={(t) => s.setText('dir', t)}
      />
      <div style={{ height: 30 }} />
      <div className="zv-ali-row">
        <LabeledSwitch
          label="是否开启缓存配置"
          value={s.cacheEnabled}
          disabled={off}
          onChanged={(v) => s.setEnabled(v)}
        />
        <LinkText text="应用配置" disabled={off} onTap={() => s.apply()} />
      </div>
    </div>
  );
}
