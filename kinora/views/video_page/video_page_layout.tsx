// The video page's frame: the player area on top, then the information section with its slots.
// On a phone (and a tablet held upright) it is one column; a tablet held sideways puts the
// comments and the queue beside the player and details, each side scrolling on its own.
import type { ReactNode } from 'react';
import './video_page.css';

export interface VideoPageLayoutProps {
  readonly player: ReactNode;
  /** Over the player while a receiver plays this content. */
  readonly castPill?: ReactNode;
  /** Right under the player: the chat of a running live event. */
  readonly liveChat?: ReactNode;
  readonly info: ReactNode;
  readonly actions: ReactNode;
  readonly description?: ReactNode;
  readonly extras?: ReactNode;
  readonly related?: ReactNode;
  readonly comments?: ReactNode;
  /** Shown by its own view only when the queue holds more than one. */
  readonly queuePanel?: ReactNode;
  /** The cast mini controls: the page covers the shell's bar, so it carries its own. */
  readonly castBar?: ReactNode;
}

export function VideoPageLayout(props: VideoPageLayoutProps): ReactNode {
  return (
    <div className="video-page" data-testid="VideoPage" id="VideoPage">
      <div className="video-page-main">
        {/* The player names its own region; the area around it adds none. */}
        <div className="video-page-player-area">
          {props.player}
          {props.castPill === undefined ? null : (
            <div className="video-page-cast">{props.castPill}</div>
          )}
        </div>
        {props.liveChat}
        <div className="video-page-info">
          {props.info}
          <div className="video-page-actions">{props.actions}</div>
          {props.description}
          {props.extras}
          {props.related}
        </div>
      </div>
      <div className="video-page-side">{props.comments}</div>
      <div className="video-page-dock">
        {props.queuePanel === undefined ? null : (
          <div className="video-page-queue-panel">{props.queuePanel}</div>
        )}
        {props.castBar === undefined ? null : (
          <div className="video-page-cast-bar">{props.castBar}</div>
        )}
      </div>
    </div>
  );
}
