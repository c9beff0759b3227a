import { type ReactNode, useMemo } from 'react';
import { fireAndLog, LaunchError, launchUrl } from '../../utility/launch';
import { isLaunchableLink } from '../custom_widgets/launch_link';
import './fixed_html.css';

const OPENABLE = ['http', 'https', 'mailto'];

/** Only web and e-mail addresses of the built-in texts go to the URL launcher. */
export function isOpenableLink(url: string): boolean {
  return isLaunchableLink(url, OPENABLE);
}

/** Opens a link of a built-in text; rejects with "Could not launch <url>" when it is not opened. */
export async function launchFixedLink(url: string): Promise<void> {
  if (!isOpenableLink(url)) throw new LaunchError(url);
  await launchUrl(url);
}

/** A link tap whose failure nobody is shown. */
export function openFixedLink(url: string): void {
  fireAndLog(launchFixedLink(url));
}

type Block = 'p' | 'ul' | 'li' | 'div';
const BLOCKS = new Set<string>(['p', 'ul', 'li', 'div']);
const DROPPED = new Set(['script', 'style', 'template']);
const INLINE: Record<string, 'strong' | 'em'> = { b: 'strong', strong: 'strong', i: 'em', em: 'em' };

function convert(node: Node, onLink: (url: string) => void, key: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return node.textContent;
  if (node.nodeType !== Node.ELEMENT_NODE) return null;
  const el = node as Element;
  const name = el.localName;
  if (name === 'br') return <br key={key} />;
  if (DROPPED.has(name)) return null;
  const children = Array.from(el.childNodes, (c, i) => convert(c, onLink, `${key}.${i}`));
  if (name === 'a') {
    const href = el.getAttribute('href') ?? '';
    return (
      <a
        key={key}
        href={isOpenableLink(href) ? href : undefined}
        onClick={(e) => {
          // The page never navigates: the launcher decides.
          e.preventDefault();
          onLink(href);
        }}
      >
        {children}
      </a>
    );
  }
  if (BLOCKS.has(name)) {
    const Tag = name as Block;
    return <Tag key={key}>{children}</Tag>;
  }
  const Inline = INLINE[name];
  if (Inline) return <Inline key={key}>{children}</Inline>;
  // Any other element shows its text only.
  return children;
}

/** Renders one of the app's own HTML texts as React elements (paragraphs, bold, lists, links). */
export function FixedHtml({
  html,
  onLink = openFixedLink,
  className,
}: {
  html: string;
  onLink?: (url: string) => void;
  className?: string;
}) {
  const content = useMemo(() => {
    const body = new DOMParser().parseFromString(html, 'text/html').body;
    return Array.from(body.childNodes, (c, i) => convert(c, onLink, String(i)));
  }, [html, onLink]);
  return <div className={className}>{content}</div>;
}
