/*
 * Draws the track tab: collapsible groups of tracks, then a panel for the delay of external
 * subtitles. Taps on headers, rows and the confirm link go to the state object, which owns the
 * groups and talks to the player. A row is marked when its track index equals the selected index
 * of its group.
 */
import { useStateObject } from '#/platform/ui/hooks';
import { tapProps } from '#/platform/ui/tap_props';
import { type AliTrackFragmentProps, AliTrackFragmentState } from './AliTrackFragmentState';
import { LinkText } from './fragment_controls';

/** The track tab of the player test page. */
export function AliTrackFragment(props: AliTrackFragmentProps) {
  // The page reaches this same state through the key in the props, to load tracks and to report
  // changes to it.
  const s = useStateObject(() => new AliTrackFragmentState(), props);
  // The group's position is passed along with each tap, because the state decides by position
  // whether a row is an external subtitle or a track of the stream.
  return (
    <div className="zv-ali-fragment" data-testid="ali-tracks">
      {s.groups.map((group, gi) => (
        <div key={group.groupTitle} data-testid="ali-track-group">
          <div className="zv-ali-panel-header" {...tapProps(() => s.toggleGroup(gi))}>
            {group.groupTitle}
          </div>
          {group.isExpanded
            ? group.subTracks.map((entry) => (
                <div
                  key={`${entry.trackName}-${entry.trackIndex}`}
                  className="zv-ali-panel-row"
                  data-testid="ali-track"
                  {...tapProps(() => s.tapEntry(gi, entry))}
                >
                  <span>{entry.trackName}</span>
                  <div className="zv-ali-check">
                    {entry.trackIndex === group.selectedTrackIndex ? '✓' : ''}
                  </div>
                </div>
              ))
            : null}
        </div>
      ))}
      <div className="zv-ali-panel-header" {...tapProps(() => s.toggleDelayPanel())}>
        ---字幕时间调整----
      </div>
      {s.delayPanelExpanded ? (
        <div className="zv-ali-field" style={{ height: 60, margin: '0 8px 20px' }}>
          <input
            inputMode="numeric"
            placeholder="外挂字幕延迟时间，单位毫秒"
            value={s.delayText}
            onChange={(e) => s.setDelayText(e.currentTarget.value)}
          />
          <span style={{ marginLeft: 8 }}>
            <LinkText text="确定" onTap={() => s.applyDelay()} />
          </span>
        </div>
      ) : null}
    </div>
  );
}
