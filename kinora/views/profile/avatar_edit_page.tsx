// The avatar editor: pan and zoom the photo in a square, then save it as the new avatar.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import {
  DefaultAppBar,
  DefaultBackButton,
  PrimaryButton,
  SecondaryButton,
  useSnacks,
} from '@kinora/design_system';
import { useA11y, useT } from '@kinora/localizations';
import { cropToJpeg, decodeImage } from '@kinora/web_host/image_worker';
import {
  avatarJpegQuality,
  clampTransform,
  cropLogText,
  cropSquareOf,
  croppedPath,
  outputSide,
  zoomAbout,
  zoomLimits,
  type CropTransform,
} from '../../app/accounts/index.ts';
import { useUserAvatar } from '../../app/accounts/hooks.ts';
import { useRouteNavigator } from '../../navigation/router_context.tsx';
import { failureText } from './failure_text.ts';
import type { PickedImage } from './profile_routes.ts';
import './profile.css';

/**
 * Gives the side of the largest whole-pixel square that fits the area, and 0 until the first
 * measurement. An area of 390.5 by 600 gives 390. Callers have to cope with the 0 of the first
 * render.
 */
function useSquareSide(area: React.RefObject<HTMLDivElement | null>): number {
  const [side, setSide] = useState(0);
  useEffect(() => {
    const element = area.current;
    if (element === null) return;
    const measure = (): void => {
      const { width, height } = element.getBoundingClientRect();
      setSide(Math.floor(Math.min(width, height)));
    };
    // Measured once directly, so the side is set without waiting for the observer, which then
    // follows later size changes.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [area]);
  return side;
}

export function AvatarEditView({ image }: { readonly image: PickedImage }): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const snacks = useSnacks();
  const avatar = useUserAvatar();
  const navigator = useRouteNavigator();
  const area = useRef<HTMLDivElement>(null);
  const base = useSquareSide(area);
  const size = { width: image.width, height: image.height };
  // Before the area is measured the side is 0; the limits are then worked out for a side of 1, so
  // they never start from an empty square.
  const limits = zoomLimits(Math.max(base, 1), size);
  // Set up anew for every layout: the image's shorter side fills the square.
  const [placed, setPlaced] = useState<{ base: number; transform: CropTransform } | undefined>(
    undefined,
  );
  const drag = useRef<{ x: number; y: number } | undefined>(undefined);
  // A placement counts only for the side it was made for. If the square grows from 390 to 700, the
  // stored one no longer matches and the photo returns to the fitting scale with no offset.
  const current = placed?.base === base ? placed.transform : { scale: limits.fit, tx: 0, ty: 0 };
  // Drag, wheel and keys all pass through here, so each stored transform has been clamped and
  // carries the side it belongs to.
  const move = (next: CropTransform): void =>
    setPlaced({ base, transform: clampTransform(next, base, size, limits) });

  // Takes the square and the output name first, closes the page, then decodes, crops and uploads
  // in the background. The page's result of true therefore means that a save was started, not that
  // it succeeded.
  const save = (): void => {
    // The rest runs after the page has closed, reporting through the snacks taken here.
    const square = cropSquareOf(current, base);
    const output = croppedPath(image.name);
    navigator?.pop(true);
    void (async () => {
      // Declared outside the try so that the cleanup can see it; it stays undefined when decoding
      // or cropping fails and there is no URL to release.
      let uploaded: string | undefined;
      try {
        const bitmap = await decodeImage(image.file);
        logger().i(cropLogText(output, bitmap, square));
        const blob = await cropToJpeg({
          bitmap,
          x: square.x,
          y: square.y,
          side: square.side,
          outputSide: outputSide(square.side),
          quality: avatarJpegQuality,
        });
        // The fragment names the upload (and its type) by the saved image's name.
        uploaded = `${URL.createObjectURL(blob)}#${output}`;
        // The await keeps the object URL alive until the update has finished, since the finally
        // block revokes it.
        await avatar.update(uploaded);
        snacks.plain(t.profile_changePhotoSuccess);
      } catch (error) {
        // Nobody awaits this function, so a failure in decoding, cropping or uploading is reported
        // here or not at all.
        snacks.error(failureText(error, t));
      } finally {
        // The fragment was appended after the URL was created, so it is cut off again to revoke
        // the URL that was registered.
        if (uploaded !== undefined) URL.revokeObjectURL(uploaded.split('#')[0] ?? uploaded);
      }
    })();
  };

  // Leaves 8 pixels between the circle and each edge of the square: a side of 390 gives a diameter
  // of 374 and a radius of 187. The lower bound of 0 avoids a negative radius before the first
  // measurement. The circle only shades the view; the crop itself is square.
  const maskDiameter = Math.max(0, base - 16);
  return (
    <main className="profile-page profile-avatar-edit" data-testid="AvatarEditView">
      <DefaultAppBar leading={<DefaultBackButton />} title={t.profile_changePhoto} />
      <div
        ref={area}
        className="profile-crop-area"
        tabIndex={0}
        role="application"
        aria-label={a11y.user_avatar}
        onPointerDown={(event) => {
          drag.current = { x: event.clientX, y: event.clientY };
          // With the pointer captured, a drag goes on when it leaves the area, and its release is
          // still reported here.
          event.currentTarget.setPointerCapture(event.pointerId);
        }}
        onPointerMove={(event) => {
          const start = drag.current;
          // Without a press there is no start point, so a mouse merely passing over moves nothing.
          if (start === undefined) return;
          // The start point follows the pointer, so each event adds only its own step: going from
          // x 100 to 110 adds 10 to tx, and the next event counts from 110.
          drag.current = { x: event.clientX, y: event.clientY };
          move({
            ...current,
            tx: current.tx + event.clientX - start.x,
            ty: current.ty + event.clientY - start.y,
          });
        }}
        onPointerUp={() => (drag.current = undefined)}
        onPointerCancel={() => (drag.current = undefined)}
        onWheel={(event) =>
          move(zoomAbout(current, event.deltaY < 0 ? 1.1 : 1 / 1.1, { x: base / 2, y: base / 2 }))
        }
        onKeyDown={(event) => {
          const step = 16;
          // The arrows move the view and not the photo: ArrowLeft adds 16 to tx, which shifts the
          // photo right and uncovers more of its left side. Plus and minus zoom about the centre
          // of the square by factors that undo each other, as long as no limit is reached.
          const moves: Record<string, CropTransform> = {
            ArrowLeft: { ...current, tx: current.tx + step },
            ArrowRight: { ...current, tx: current.tx - step },
            ArrowUp: { ...current, ty: current.ty + step },
            ArrowDown: { ...current, ty: current.ty - step },
            '+': zoomAbout(current, 1.1, { x: base / 2, y: base / 2 }),
            '-': zoomAbout(current, 1 / 1.1, { x: base / 2, y: base / 2 }),
          };
          const next = moves[event.key];
          // Other keys keep their default action, so Tab can still leave the area.
          if (next === undefined) return;
          event.preventDefault();
          move(next);
        }}
      >
        <div className="profile-crop-square" style={{ width: base, height: base }}>
          <img
            src={image.path}
            alt={a11y.user_avatar}
            width={image.width}
            height={image.height}
            draggable={false}
            style={{
              transform: `translate(${String(current.tx)}px, ${String(current.ty)}px) scale(${String(current.scale)})`,
            }}
          />
        </div>
        <svg className="profile-crop-mask" width="100%" height="100%" aria-hidden="true">
          <defs>
            <mask id="profile-crop-hole">
              <rect width="100%" height="100%" className="profile-crop-keep" />
              <circle cx="50%" cy="50%" r={maskDiameter / 2} className="profile-crop-cut" />
            </mask>
          </defs>
          <rect
            width="100%"
            height="100%"
            className="profile-crop-shade"
            mask="url(#profile-crop-hole)"
          />
        </svg>
      </div>
      <div className="profile-actions">
        <SecondaryButton testId="AvatarCancelButton" onPressed={() => navigator?.pop(false)}>
          {t.profile_actionCancel}
        </SecondaryButton>
        <PrimaryButton testId="AvatarSaveButton" onPressed={base > 0 ? save : undefined}>
          {t.profile_actionSave}
        </PrimaryButton>
      </div>
    </main>
  );
}
