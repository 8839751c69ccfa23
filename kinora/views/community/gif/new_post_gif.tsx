/*
 * Lets the member pick a GIF for a new post and shows its address and preview. One GiphyController
 * owned by the component holds the choice: GifSheet reports it through onClose, takeChoice
 * receives it, and GiphyListenableImage reads and clears the same controller.
 */
import { useState, useSyncExternalStore, type ReactNode } from 'react';
import { SecondaryButton, useOwned, useSnacks } from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { AppConfig } from '../../../app_config.ts';
import { GiphyController } from '../../../app/community/gifs/giphy_controller.ts';
import { GifSheet } from './gif_sheet.tsx';
import { GiphyListenableImage } from './giphy_listenable_image.tsx';
import './gif.css';

/** The feed's new-post placeholder: a GIF can be picked already; the editor takes it over later. */
export function NewPostGifPlaceholder(): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const [open, setOpen] = useState(false);
  const gif = useOwned(() => new GiphyController(AppConfig.instance.giphyApiKey), []);
  // Needed besides the preview's own subscription: the address line is rendered here and has to
  // follow when the preview's button clears the GIF.
  useSyncExternalStore(gif.listen, gif.getSnapshot);
  const url = gif.value;
  return (
    <div className="new-post-gif" data-testid="NewPostGif">
      <SecondaryButton testId="NewPostAddGif" onPressed={() => setOpen(true)}>
        {a11y.action_add_gif}
      </SecondaryButton>
      {url !== undefined ? (
        <span className="new-post-gif-url" data-testid="NewPostGifUrl">
          {url}
        </span>
      ) : null}
      <GiphyListenableImage controller={gif} maxSize={120} />
      {open ? (
        <GifSheet
          onClose={(chosen) => {
            // The sheet closes whatever was chosen; the message appears only if takeChoice accepts
            // it.
            setOpen(false);
            if (gif.takeChoice(chosen)) snacks.plain(t.community_gifAdded);
          }}
        />
      ) : null}
    </div>
  );
}
