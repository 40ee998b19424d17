import { fromMarkdown } from "mdast-util-from-markdown";
import type { Nodes, Parents, RootContent } from "mdast";
import { Fragment, useMemo, type ReactNode } from "react";
import styles from "./markdown-view.module.css";

/** Props of {@link MarkdownView}. */
export interface MarkdownViewProps {
  readonly markdown: string;
  /** Called with a tapped link's address. */
  readonly onLinkTap?: (url: string) => void;
}

// Only these schemes open; anything else (javascript:, data:) is shown as plain text.
const safeLink = (url: string) => /^(https?:|mailto:)/i.test(url.trim());

/**
 * Markdown drawn as elements from its syntax tree: no raw HTML ever reaches the page (HTML in the text
 * is left out), and only web and mail links are live.
 */
export function MarkdownView({ markdown, onLinkTap }: MarkdownViewProps): ReactNode {
  const tree = useMemo(() => fromMarkdown(markdown), [markdown]);
  return <div className={styles.markdown}>{children(tree, onLinkTap)}</div>;
}

function children(parent: Parents, onLinkTap: MarkdownViewProps["onLinkTap"]): ReactNode {
  return parent.children.map((child, index) => <Fragment key={index}>{node(child, onLinkTap)}</Fragment>);
}

function node(n: RootContent | Nodes, onLinkTap: MarkdownViewProps["onLinkTap"]): ReactNode {
  const inner = () => ("children" in n ? children(n as Parents, onLinkTap) : null);
  switch (n.type) {
    case "paragraph":
      return <p>{inner()}</p>;
    case "heading": {
      const Tag = `h${Math.min(6, n.depth + 1)}` as "h2";
      return <Tag>{inner()}</Tag>;
    }
    case "text":
      return n.value;
    case "emphasis":
      return <em>{inner()}</em>;
    case "strong":
      return <strong>{inner()}</strong>;
    case "delete":
      return <del>{inner()}</del>;
    case "inlineCode":
      return <code>{n.value}</code>;
    case "code":
      return (
        <pre>
          <code>{n.value}</code>
        </pre>
      );
    case "blockquote":
      return <blockquote>{inner()}</blockquote>;
    case "list":
      return n.ordered ? <ol start={n.start ?? undefined}>{inner()}</ol> : <ul>{inner()}</ul>;
    case "listItem":
      return <li>{inner()}</li>;
    case "thematicBreak":
      return <hr />;
    case "break":
      return <br />;
    case "link":
      if (!safeLink(n.url)) return inner();
      return (
        <a
          href={n.url}
          onClick={(event) => {
            event.preventDefault();
            onLinkTap?.(n.url);
          }}
        >
          {inner()}
        </a>
      );
    case "image":
      return n.alt ?? null;
    case "html":
      // Raw HTML in a body is never drawn, not even as markup text.
      return null;
    default:
      return inner();
  }
}
