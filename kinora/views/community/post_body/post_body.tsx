import { useEffect, useState, type ReactNode } from 'react';
import { logger } from '@kinora/core';
import { useA11y, useT } from '@kinora/localizations';
import { AppConfig } from '../../../app_config.ts';
import { useOpenUrl } from '../../../services/url_opening/url_opener.tsx';
import {
  mentionPathPrefix,
  safeText,
  sanitizedBody,
  sanitizedBodySync,
  type SafeNode,
} from './sanitize.ts';
import './post_body.css';

function useSafeBody(html: string): SafeNode[] | undefined {
  const [nodes, setNodes] = useState<{ html: string; nodes: SafeNode[] } | undefined>(() => {
    const ready = sanitizedBodySync(html);
    return ready === undefined ? undefined : { html, nodes: ready };
  });
  useEffect(() => {
    let live = true;
    sanitizedBody(html)
      .then((safe) => {
        if (live) setNodes({ html, nodes: safe });
      })
      .catch((error: unknown) => logger().w('Post body not read', error));
    return () => {
      live = false;
    };
  }, [html]);
  return nodes?.html === html ? nodes.nodes : undefined;
}

function render(
  nodes: readonly SafeNode[],
  onLink: (href: string) => void,
  prefix: string,
  /** The links stay out of the Tab order (the feed's body is one button). */
  inert = false,
): ReactNode[] {
  return nodes.map((node, index) => {
    const key = `${prefix}.${String(index)}`;
    if (node.kind === 'text') return node.text;
    const inner = render(node.children, onLink, key, inert);
    if (node.tag === 'br') return <br key={key} />;
    if (node.tag === 'a') {
      const href = node.href ?? '';
      return (
        <a
          key={key}
          href={href}
          rel="noopener noreferrer nofollow"
          tabIndex={inert ? -1 : undefined}
          onClick={(event) => {
            event.preventDefault();
            event.stopPropagation();
            onLink(href);
          }}
        >
          {inner}
        </a>
      );
    }
    const Tag = node.tag;
    return <Tag key={key}>{inner}</Tag>;
  });
}

/** A mention's profile path lives on the channel's web address, which the link opener knows. */
function linkTarget(href: string): string {
  if (!href.startsWith(mentionPathPrefix)) return href;
  return `${AppConfig.instance.storeUrl.replace(/\/+$/, '')}${href}`;
}

export interface PostBodyProps {
  /** The body as the server sends it (HTML). */
  readonly body: string;
  /** Set in the feed: a tapped link goes here instead of opening. */
  readonly onLinkTap?: ((url: string) => void) | undefined;
  /** The feed's height limit with its "Read more" fade. */
  readonly maxHeight?: number | undefined;
  readonly testId?: string | undefined;
  /** Plain text shown until the parser has loaded (the post's preview). */
  readonly fallbackText?: string | undefined;
  /**
   * Set in the feed: the body is one button that opens the post, read as its text alone, and
   * "Read more" is a button of its own.
   */
  readonly onOpen?: (() => void) | undefined;
}

/** A post's body with only safe markup; its links open through the app's URL opener. */
export function PostBody({
  body,
  onLinkTap,
  maxHeight,
  testId = 'PostBody',
  fallbackText = '',
  onOpen,
}: PostBodyProps): ReactNode {
  const t = useT();
  const a11y = useA11y();
  const openUrl = useOpenUrl();
  const nodes = useSafeBody(body);
  const [collapsed, setCollapsed] = useState(false);
  const onLink = (href: string) => {
    if (onLinkTap !== undefined) onLinkTap(href);
    else void openUrl(linkTarget(href));
  };
  const measure = (element: HTMLDivElement | null) => {
    if (element === null || maxHeight === undefined) return;
    const next = element.scrollHeight >= maxHeight;
    if (next !== collapsed) setCollapsed(next);
  };
  const text = nodes === undefined ? fallbackText : safeText(nodes).replace(/\s+/g, ' ').trim();
  const html = (
    <div
      ref={measure}
      className="post-body-html"
      aria-hidden={onOpen === undefined ? undefined : true}
    >
      {nodes === undefined ? (
        <p>{fallbackText}</p>
      ) : (
        render(nodes, onLink, 'b', onOpen !== undefined)
      )}
    </div>
  );
  const clip = maxHeight === undefined ? undefined : { maxHeight };
  if (onOpen === undefined)
    return (
      <div
        className={`post-body${maxHeight === undefined ? '' : ' post-body-clipped'}`}
        data-testid={testId}
        role="group"
        aria-label={a11y.post_text(text)}
        style={clip}
      >
        {html}
        {collapsed ? (
          <div className="post-body-fade" aria-hidden="true">
            <span>{t.community_postReadMore}</span>
          </div>
        ) : null}
      </div>
    );
  return (
    <div
      className={`post-body post-body-open${maxHeight === undefined ? '' : ' post-body-clipped'}`}
      data-testid={testId}
      data-collapsed={collapsed}
      style={clip}
    >
      <div
        role="button"
        tabIndex={0}
        className="post-body-button"
        onClick={onOpen}
        onKeyDown={(event) => {
          if (event.key !== 'Enter' && event.key !== ' ') return;
          event.preventDefault();
          onOpen();
        }}
      >
        {/* Named from its content, read as the text alone: the drawn markup stays out of it. */}
        <span className="ds-visually-hidden">{a11y.post_text(text)}</span>
        {html}
      </div>
      {collapsed ? (
        // The fade lets taps through to the body; only its button takes them.
        <div className="post-body-fade">
          <button
            type="button"
            className="post-body-read-more"
            data-testid="PostReadMore"
            onClick={onOpen}
          >
            {t.community_postReadMore}
          </button>
        </div>
      ) : null}
    </div>
  );
}
