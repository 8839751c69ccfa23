// The picture-in-picture button: shown only once the player says it can, which in a browser
// follows `document.pictureInPictureEnabled`.
import { useEffect, useState, type ReactNode } from 'react';
import { DSAsset, SvgIcon, white } from '@kinora/design_system';
import { useT } from '@kinora/localizations';
import type { VideoPlayerController } from '@kinora/video_player';

type PipPlayer = Pick<
  VideoPlayerController,
  'isPictureInPictureSupported' | 'startPictureInPicture'
>;

export function PictureInPictureButton({
  controller,
}: {
  readonly controller: PipPlayer;
}): ReactNode {
  const t = useT();
  // The answer is stored with the controller it belongs to. On the first render with a new
  // controller the old answer no longer matches, so the button is hidden at once, before the
  // effect has asked again.
  const [supported, setSupported] = useState<{ of: PipPlayer; yes: boolean } | null>(null);
  useEffect(() => {
    // Cleared when the controller changes or the view unmounts, so a late answer is dropped
    // instead of replacing the newer one.
    let current = true;
    controller.isPictureInPictureSupported().then(
      (yes) => current && setSupported({ of: controller, yes }),
      () => current && setSupported({ of: controller, yes: false }),
    );
    return () => {
      current = false;
    };
  }, [controller]);
  // Hidden while the answer is pending, after a no, and after a failed query, which is stored as a
  // no.
  if (supported?.of !== controller || !supported.yes) return null;
  return (
    <button
      type="button"
      className="player-pressable player-pip-button"
      data-testid="PictureInPictureButton"
      aria-label={t.player_pictureInPicture}
      onClick={() => void controller.startPictureInPicture().catch(() => undefined)}
    >
      <SvgIcon asset={DSAsset.playerPictureInPicture} width={20} height={20} color={white} />
    </button>
  );
}
