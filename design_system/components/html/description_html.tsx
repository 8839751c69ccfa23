import { useContext, useEffect, useId, useMemo, useRef, type ReactNode } from 'react';
import type { Duration } from '@kinora/core/model';
import {
  useColorScheme,
  useTextScaleFactor,
  useTextTheme,
  useTheme,
} from '../../utils/context_getters.ts';
import { useOpenUrl } from '../../utils/open_url.ts';
import type { Size } from '../../utils/text_size.ts';
import { descriptionHtmlCss } from './description_html_css.ts';
import { HtmlConverter, positionFromAnchor } from './html_links.ts';
import { htmlPlainText } from './html_plain_text.ts';
import { useHtmlSanitizer } from './html_sanitizer_loader.ts';
import { htmlToReact } from './html_to_react.tsx';
import { StoreUrlContext } from './store_url.ts';

export interface DescriptionHtmlProps {
  readonly html: string;
  /** Font size of body and headings; absent keeps the theme's sizes. */
  readonly fontSize?: number | undefined;
  /** Told the rendered size once, after the first layout. */
  readonly onSized?: ((size: Size) => void) | undefined;
  /** Replaces the app's link handling. */
  readonly onLinkTap?: ((url: string) => Promise<void> | void) | undefined;
  /** Compact mode for short texts such as chat messages. */
  readonly shrinkWrap?: boolean;
  /** Receives the position of a time-stamp link ("#00:01:30"). */
  readonly onSeek?: ((position: Duration) => void) | undefined;
}

/**
 * A description, post or message body. The HTML is sanitised to a small allow-list and rendered as
 * React nodes; mentions become profile links, time stamps seek, other links go through the app's
 * link handling (or `onLinkTap`). Until the sanitiser has loaded (the first description only), the
 * text shows without its markup.
 */
export function DescriptionHtml({
  html,
  fontSize,
  onSized,
  onLinkTap,
  shrinkWrap = false,
  onSeek,
}: DescriptionHtmlProps): ReactNode {
  const storeUrl = useContext(StoreUrlContext);
  const converter = useMemo(() => HtmlConverter.base(storeUrl), [storeUrl]);
  const openUrl = useOpenUrl();
  const theme = useTheme();
  const scheme = useColorScheme();
  const textTheme = useTextTheme();
  const scale = useTextScaleFactor();
  const scope = `ds-html-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;

  const sanitize = useHtmlSanitizer();
  const ready = sanitize !== undefined;
  const fragment = useMemo(() => {
    if (sanitize === undefined) return null;
    const clean = sanitize(html);
    if (clean !== null) converter.rewriteMentions(clean);
    return clean;
  }, [sanitize, html, converter]);
  const plainText = useMemo(() => (ready ? '' : htmlPlainText(html)), [ready, html]);

  const nodes = useMemo(() => {
    if (fragment === null) return null;
    return htmlToReact(fragment, {
      onLink(href) {
        if (href.startsWith('#')) {
          const position = positionFromAnchor(href);
          if (position !== undefined) onSeek?.(position);
          return;
        }
        void (onLinkTap ? onLinkTap(href) : openUrl(href));
      },
    });
  }, [fragment, onLinkTap, onSeek, openUrl]);

  const css = useMemo(() => {
    const sized = <T extends { fontSize: number }>(s: T): T =>
      fontSize === undefined ? s : { ...s, fontSize };
    return descriptionHtmlCss({
      scope,
      body: sized(textTheme.bodyLarge),
      heading: sized(textTheme.titleMedium),
      textScaleFactor: scale,
      shrinkWrap,
      primary: theme.primaryColor,
      outline: scheme.outline,
    });
  }, [scope, textTheme, fontSize, scale, shrinkWrap, theme.primaryColor, scheme.outline]);

  const box = useRef<HTMLDivElement>(null);
  const initialOnSized = useRef(onSized);
  const reportedSize = useRef(false);
  // The size of the rendered markup, once: the text shown while the sanitiser loads does not count.
  useEffect(() => {
    const report = initialOnSized.current;
    if (!ready || report === undefined || reportedSize.current) return;
    let frame = 0;
    const check = (): void => {
      const el = box.current;
      if (el === null) {
        frame = requestAnimationFrame(check);
        return;
      }
      const rect = el.getBoundingClientRect();
      reportedSize.current = true;
      report({ width: rect.width, height: rect.height });
    };
    frame = requestAnimationFrame(check);
    return () => cancelAnimationFrame(frame);
  }, [ready]);

  return (
    <div
      ref={box}
      className={`ds-description-html ${scope}`}
      style={shrinkWrap ? { display: 'inline-block' } : undefined}
    >
      <style>{css}</style>
      {ready ? nodes : <p className="ds-description-plain">{plainText}</p>}
    </div>
  );
}
